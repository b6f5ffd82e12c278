/*
 * Checks the validation of a GSTIN, the Indian tax number of 15 characters: a good one comes back
 * tidied with its state code, a bad one with a message naming the part that is wrong. The general
 * checks come before the check character, so a typing mistake gets the most telling message.
 */
import { checkGstin, GST_STATE_CODES, gstinCheckCharacter, gstStateText } from '../gstin';

describe('checkGstin', () => {
  // Spaces are removed and letters raised before the length is counted, so the third text passes
  // although it is typed with 18 characters.
  it.each([
    ['27AAPFU0939F1ZV', '27'],
    ['29AAGCB7383J1Z4', '29'],
    [' 29aagcb 7383j1z4 ', '29'],
    ['07AABCU9603R1ZP', '07'],
  ])('takes %p, of the state %p', (text, state) => {
    const check = checkGstin(text);
    expect(check).toEqual({ ok: true, gstin: text.replace(/ /g, '').toUpperCase(), state });
  });

  // The cases are variations of the first valid number above. The check character covers the 14
  // before it: a wrong last letter is told the literal "V", while a mistyped PAN letter changes
  // the expected character, so that message is built with gstinCheckCharacter.
  it.each([
    ['too short', '27AAPFU0939F1Z', 'A GSTIN has 15 characters; this one has 14.'],
    ['too long', '27AAPFU0939F1ZVX', 'A GSTIN has 15 characters; this one has 16.'],
    ['a mark in it', '27AAPFU0939F1Z-', 'A GSTIN holds only letters and digits.'],
    ['state 00', '00AAPFU0939F1ZV', 'A GSTIN starts with a state code from 01 to 38; "00" is not one.'],
    ['state 39', '39AAPFU0939F1ZV', 'A GSTIN starts with a state code from 01 to 38; "39" is not one.'],
    ['state 99', '99AAPFU0939F1ZV', 'A GSTIN starts with a state code from 01 to 38; "99" is not one.'],
    ['a digit where the PAN has a letter', '271APFU0939F1ZV', 'Characters 3 to 12 of a GSTIN are a PAN: five letters, four digits and a letter.'],
    ['a letter where the PAN has a digit', '27AAPFUA939F1ZV', 'Characters 3 to 12 of a GSTIN are a PAN: five letters, four digits and a letter.'],
    ['entity number 0', '27AAPFU0939F0ZV', 'Character 13 of a GSTIN is a digit from 1 to 9 or a letter.'],
    ['no Z', '27AAPFU0939F1YV', 'Character 14 of a GSTIN is "Z".'],
    [
      'a wrong check character',
      '27AAPFU0939F1ZW',
      'The last character of this GSTIN does not match the rest (it would be "V"): check it for a typing mistake.',
    ],
    [
      'one letter mistyped',
      '27AAPFV0939F1ZV',
      `The last character of this GSTIN does not match the rest (it would be "${gstinCheckCharacter('27AAPFV0939F1Z')}"): check it for a typing mistake.`,
    ],
  ])('refuses %s', (_kind, text, message) => {
    expect(checkGstin(text)).toEqual({ ok: false, message });
  });

  it('lists the state codes from 01 to 38 in order', () => {
    expect(GST_STATE_CODES).toEqual(Array.from({ length: 38 }, (_, index) => String(index + 1).padStart(2, '0')));
  });

  // A code without a state comes back alone.
  it('names a state by its code', () => {
    expect(gstStateText('29')).toBe('29 Karnataka');
    expect(gstStateText('99')).toBe('99');
  });
});
