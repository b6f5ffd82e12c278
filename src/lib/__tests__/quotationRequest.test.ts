/*
 * Checks which chat texts count as asking for a quotation: a keyword anywhere is enough, whatever
 * its letter case.
 */
import { detectQuotationRequest } from '../quotationRequest';

describe('detectQuotationRequest', () => {
  it.each([
    'I need a quotation for an app',
    'can you quote this?',
    'rough estimate please',
    'what pricing works for me',
    'my budget is tight',
    'what would it cost',
    'how much for a landing page',
    'name a price',
    'total project cost?',
    'help me write a proposal',
    'should I bid on it',
  ])('holds for %j', (text) => {
    expect(detectQuotationRequest(text)).toBe(true);
  });

  // Keywords match inside longer words, so "forbidden" and "costumes" count as hits; these cases
  // pin that behaviour. "How much" must stand together, so "how very much" does not count.
  it.each([
    ['capitals', 'HOW MUCH would a logo be?', true],
    ['mixed case', 'Could you draft a ProPoSaL?', true],
    ['bid inside forbidden', 'this is forbidden territory', true],
    ['cost inside costume', 'I design costumes for theatre', true],
    ['across a line break', 'what is the\nbudget here', true],
    ['no keyword', 'How do I stay motivated?', false],
    ['"how" and "much" apart', 'how very much I like this', false],
    ['empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(detectQuotationRequest(text)).toBe(expected);
  });
});
