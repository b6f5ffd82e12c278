/*
 * Pins whole numbers and paise amounts to their words in Indian numbering, where digits above the
 * last three group in pairs: 123,456,789 is 12 crore, 34 lakh, 56 thousand, 789.
 */
import { indianNumberInWords, rupeesInWords } from '../amountInWords';

describe('amounts in words, Indian numbering', () => {
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [19, 'Nineteen'],
    [40, 'Forty'],
    [85, 'Eighty-Five'],
    [100, 'One Hundred'],
    [303, 'Three Hundred Three'],
    [1000, 'One Thousand'],
    [99_999, 'Ninety-Nine Thousand Nine Hundred Ninety-Nine'],
    [100_000, 'One Lakh'],
    [344_303, 'Three Lakh Forty-Four Thousand Three Hundred Three'],
    [1_000_001, 'Ten Lakh One'],
    [10_000_000, 'One Crore'],
    [123_456_789, 'Twelve Crore Thirty-Four Lakh Fifty-Six Thousand Seven Hundred Eighty-Nine'],
    [1_000_000_000_000, 'One Lakh Crore'],
  ])('%p is %p', (n, words) => {
    // The count of crores is itself put in words: 1,000,000,000,000 / 10,000,000 = 100,000, hence
    // "One Lakh Crore".
    expect(indianNumberInWords(n)).toBe(words);
  });

  it.each([
    [34_430_300, 'Rupees Three Lakh Forty-Four Thousand Three Hundred Three Only'],
    [34_430_350, 'Rupees Three Lakh Forty-Four Thousand Three Hundred Three and Fifty Paise Only'],
    [5, 'Rupees Zero and Five Paise Only'],
    [0, 'Rupees Zero Only'],
  ])('%p paise read %p', (paise, words) => {
    // The argument is in paise: 34,430,350 splits into 344,303 rupees and 50 paise. Zero paise go
    // unsaid, but zero rupees are still named.
    expect(rupeesInWords(paise)).toBe(words);
  });
});
