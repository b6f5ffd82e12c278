/*
 * Checks how a line of mixed scripts is cut into runs that each use one font face, and which
 * characters no face can draw. A face is a test on a code point, and its place in FACES is the
 * number a run carries.
 */
import { missingCharacters, splitFontRuns } from '../fontRuns';

// Three stand-in faces: Latin with spaces and the combining acute, Devanagari with spaces, Tamil.
const latin = (code: number) => code < 0x250 || code === 0x301 || code === 0x20b9;
/**
 * It has the space and the rupee sign but no Latin digits, so in "राजेश ₹5" only the 5 changes
 * face.
 */
const devanagari = (code: number) => (code >= 0x900 && code <= 0x97f) || code === 0x20 || code === 0x20b9;
const tamil = (code: number) => code >= 0xb80 && code <= 0xbff;
const FACES = [latin, devanagari, tamil];

describe('splitFontRuns', () => {
  // Undrawable characters become "?" and are named once. Joiners and variation selectors vanish
  // without a name, so the family emoji, three people held by joiners, gives "???" and three
  // names.
  it.each([
    ['one script is one run', 'Zoë Müller', [[0, 'Zoë Müller']], []],
    ['an empty line has no runs', '', [], []],
    ['scripts change faces; spaces stay with the run before', 'Pay राजेश now', [[0, 'Pay '], [1, 'राजेश '], [0, 'now']], []],
    ['a face is kept while it has the character', 'राजेश ₹5', [[1, 'राजेश ₹'], [0, '5']], []],
    ['Tamil goes to its own face', 'To முருகன்', [[0, 'To '], [2, 'முருகன்']], []],
    ['a combining accent stays with its letter', 'Jose\u0301', [[0, 'Jose\u0301']], []],
    ['a mark the face lacks is dropped', 'Hi\ufe0f', [[0, 'Hi']], []],
    ['a character no face has is replaced and named once', 'A😀b😀', [[0, 'A?b?']], ['😀']],
    ['joiners and selectors of a replaced emoji are dropped', '❤️ family 👨‍👩‍👧', [[0, '? family ???']], ['❤', '👨', '👩', '👧']],
    ['line breaks and tabs are spaces, and spaces are single', 'two\nlines\t  tab', [[0, 'two lines tab']], []],
    ['a replacement after another script goes back to the first face', 'राजेश😀', [[1, 'राजेश'], [0, '?']], ['😀']],
  ])('%s', (_case, text, runs, missing) => {
    const split = splitFontRuns(text, FACES);
    expect(split.runs.map((run) => [run.face, run.text])).toEqual(runs);
    expect(split.missing).toEqual(missing);
  });
});

describe('missingCharacters', () => {
  // "Ō" is U+014C, below 0x250, so the Latin face draws it and it is not named.
  it('names each undrawable character once over many texts, in order of appearance', () => {
    expect(missingCharacters(['Ōsaka 😀', 'ok', '字 😀'], FACES)).toEqual(['😀', '字']);
  });
});
