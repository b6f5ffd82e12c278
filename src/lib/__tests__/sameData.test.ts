/*
 * Checks a deep comparison of plain data and the helper that uses it to hold on to an existing
 * object. Lists, records, maps and dates compare by content, so data read afresh counts as the
 * same even though each object is new. The helper's cases look at identity instead, because its
 * purpose is to return the very object already held when nothing in it changed.
 */
import { keepIfSame, sameData } from '../sameData';

/**
 * Cases spread this row into new objects, so a true result has to come from the values and not
 * from a shared reference.
 */
const task = { id: 1, name: 'Draft', deadline: '2026-12-24', progress: 40, notes: null };
const counts = (entries: [number, { total: number; completed: number }][]) => new Map(entries);

describe('sameData', () => {
  // Values compare as Object.is does: NaN equals NaN, but 0 and -0 differ. The row with a missing
  // key has five keys like the task, so a count of keys alone cannot tell them apart. Order
  // matters in a list but not in a map. An empty Map, a Date and {} all have no enumerable keys,
  // so their kind has to be compared too.
  it.each([
    ['two empty lists', [], [], true],
    ['rows read afresh with the same values', [task, { ...task, id: 2 }], [{ ...task }, { ...task, id: 2 }], true],
    ['a changed value', [task], [{ ...task, progress: 50 }], false],
    ['null against undefined', [task], [{ ...task, notes: undefined }], false],
    ['NaN against NaN', [{ id: 1, amount: Number.NaN }], [{ id: 1, amount: Number.NaN }], true],
    ['0 against -0', { amount: 0 }, { amount: -0 }, false],
    ['a missing key', [task], [{ id: 1, name: 'Draft', deadline: '2026-12-24', progress: 40, other: null }], false],
    ['a key more', [task], [{ ...task, extra: 1 }], false],
    ['another order', [task, { ...task, id: 2 }], [{ ...task, id: 2 }, task], false],
    ['a row more', [task], [task, task], false],
    ['nested data read afresh', { figures: { total: 3 }, chart: [{ label: 'Dec', value: 2 }] }, { figures: { total: 3 }, chart: [{ label: 'Dec', value: 2 }] }, true],
    ['a changed nested value', { chart: [{ label: 'Dec', value: 2 }] }, { chart: [{ label: 'Dec', value: 3 }] }, false],
    ['a list against an object with its indexes', ['a'], { 0: 'a' }, false],
    ['the same map in another order', counts([[1, { total: 2, completed: 1 }], [2, { total: 0, completed: 0 }]]), counts([[2, { total: 0, completed: 0 }], [1, { total: 2, completed: 1 }]]), true],
    ['a map with a changed count', counts([[1, { total: 2, completed: 1 }]]), counts([[1, { total: 2, completed: 2 }]]), false],
    ['a map with another key', counts([[1, { total: 2, completed: 1 }]]), counts([[3, { total: 2, completed: 1 }]]), false],
    ['a map against an empty object', new Map(), {}, false],
    ['the same instant', { at: new Date(Date.UTC(2026, 11, 23)) }, { at: new Date(Date.UTC(2026, 11, 23)) }, true],
    ['another instant', { at: new Date(Date.UTC(2026, 11, 23)) }, { at: new Date(Date.UTC(2026, 11, 24)) }, false],
    ['a date against an empty object', new Date(0), {}, false],
    ['nothing read before', null, { total: 1 }, false],
    ['text against a number', '1', 1, false],
  ])('%s', (_case, a: unknown, b: unknown, same) => {
    expect(sameData(a, b)).toBe(same);
    // The swapped call catches a check that walks the keys of one side only, which would miss an
    // extra key on the other.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('keepIfSame', () => {
  it('keeps the current value when the next one holds the same data, and takes the next one otherwise', () => {
    const current = { total: 1, chart: [{ label: 'Dec', value: 2 }] };
    // The next value goes in first and the current one second, the form a state updater takes.
    // toBe demands the same reference, which toEqual would not.
    expect(keepIfSame({ total: 1, chart: [{ label: 'Dec', value: 2 }] })(current)).toBe(current);
    const changed = { total: 2, chart: [{ label: 'Dec', value: 2 }] };
    expect(keepIfSame(changed)(current)).toBe(changed);
    // With nothing held yet, null differs from any data and the next value is taken.
    expect(keepIfSame(changed)(null)).toBe(changed);
  });
});
