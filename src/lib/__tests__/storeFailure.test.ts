/*
 * Checks two separate rules. Failures to write are sorted into those caused by a full device,
 * which get one fixed text, and the others, which give null so that the caller can treat them
 * differently. Account emails are compared by a trimmed key with folded case, and addresses that
 * share a key are grouped and refused.
 */
import { caseTwinEmails, caseTwinRefusal, emailKey } from '../accountEmail';
import { OUT_OF_STORAGE_TEXT, storeFailureText } from '../storeFailure';

/**
 * The constructor sets only the message, so Object.assign adds the name and code as properties of
 * the error, the way SQLite drivers and browsers report them.
 */
const failure = (fields: { name?: string; message: string; code?: string }) => Object.assign(new Error(fields.message), fields);

describe('storeFailureText', () => {
  // Each source of a full store words it differently, so code, name, message and cause all count.
  // Error code 130 begins with 13, the SQLite code for a full database, and must not match it.
  // Locks, I/O errors and constraints give null because freeing space would not help.
  it.each([
    ['SQLite on the phone and under Node', failure({ message: 'database or disk is full', code: 'SQLITE_FULL' }), OUT_OF_STORAGE_TEXT],
    ['SQLite in the browser worker', failure({ message: 'Error code 13: database or disk is full' }), OUT_OF_STORAGE_TEXT],
    ['the code alone', failure({ message: 'write failed', code: 'SQLITE_FULL' }), OUT_OF_STORAGE_TEXT],
    ['the origin private file system', failure({ message: 'No space available for this operation.' }), OUT_OF_STORAGE_TEXT],
    ['the storage quota by name', failure({ name: 'QuotaExceededError', message: 'Failed to write' }), OUT_OF_STORAGE_TEXT],
    ['the storage quota in words', failure({ message: "Setting the value of 'auth_token' exceeded the quota." }), OUT_OF_STORAGE_TEXT],
    ['a full device as the cause', new Error('The session could not be stored', { cause: failure({ name: 'QuotaExceededError', message: 'x' }) }), OUT_OF_STORAGE_TEXT],
    ['a plain text', 'database or disk is full', OUT_OF_STORAGE_TEXT],
    ['a locked table', failure({ message: 'database table is locked', code: 'SQLITE_LOCKED' }), null],
    ['an I/O error', failure({ message: 'disk I/O error', code: 'SQLITE_IOERR' }), null],
    ['a constraint', failure({ message: 'Error code 19: CHECK constraint failed: quantity > 0' }), null],
    ['error code 130', failure({ message: 'Error code 130: something' }), null],
    ['nothing', undefined, null],
  ])('%s', (_case, error, text) => {
    expect(storeFailureText(error)).toBe(text);
  });

  // Walking the chain of causes needs a limit or a memory of those visited; otherwise this error
  // would hang the call.
  it('follows a cause that leads back to itself without end', () => {
    const looped: Error & { cause?: unknown } = new Error('outer');
    looped.cause = looped;
    expect(storeFailureText(looped)).toBeNull();
  });
});

describe('account emails', () => {
  // É keeps its case because a full Unicode lowering would give keys that differ from the store's.
  it.each([
    [' Priya@Studio-Raman.in ', 'priya@studio-raman.in'],
    ['PRIYA@STUDIO-RAMAN.IN', 'priya@studio-raman.in'],
    // Only A to Z fold, as in the store's lower().
    ['ÉLISE@x.fr', 'Élise@x.fr'],
  ])('compares %p as %p', (email, key) => {
    expect(emailKey(email)).toBe(key);
  });

  // A group keeps the addresses as typed and in input order, spaces included, and an address
  // without a twin is left out. The refusal must be null exactly when there are no groups.
  it.each([
    [['a@x.in', 'b@x.in'], []],
    [['priya@studio-raman.in', 'PRIYA@studio-raman.in', 'b@x.in'], [['priya@studio-raman.in', 'PRIYA@studio-raman.in']]],
    [['a@x.in', ' A@X.in', 'a@X.IN'], [['a@x.in', ' A@X.in', 'a@X.IN']]],
  ])('groups %p as %p', (emails, groups) => {
    expect(caseTwinEmails(emails)).toEqual(groups);
    expect(caseTwinRefusal(emails) === null).toBe(groups.length === 0);
  });
});
