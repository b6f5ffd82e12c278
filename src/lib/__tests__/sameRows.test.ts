/*
 * Checks a row list comparison that goes one level deep: rows match by position, key and value,
 * with NaN equal to itself. New row objects holding equal values count as the same.
 */
import { sameRows } from '../sameRows';

const task = { id: 1, name: 'Draft', deadline: '2026-12-24', progress: 40, notes: null };

describe('sameRows', () => {
  // In the last case the tags arrays hold equal text but are two objects, and values inside a row
  // compare by reference, so the result is false.
  it.each([
    ['two empty lists', [], [], true],
    ['rows read afresh with the same values', [task, { ...task, id: 2 }], [{ ...task }, { ...task, id: 2 }], true],
    ['a changed value', [task], [{ ...task, progress: 50 }], false],
    ['null against undefined', [task], [{ ...task, notes: undefined }], false],
    ['NaN against NaN', [{ id: 1, amount: Number.NaN }], [{ id: 1, amount: Number.NaN }], true],
    ['a missing key', [task], [{ id: 1, name: 'Draft', deadline: '2026-12-24', progress: 40, other: null }], false],
    ['a key more', [task], [{ ...task, extra: 1 }], false],
    ['another order', [task, { ...task, id: 2 }], [{ ...task, id: 2 }, task], false],
    ['a row more', [task], [task, task], false],
    ['a nested object read afresh', [{ id: 1, tags: ['a'] }], [{ id: 1, tags: ['a'] }], false],
  ])('%s', (_case, a: object[], b: object[], same) => {
    expect(sameRows(a, b)).toBe(same);
  });
});
