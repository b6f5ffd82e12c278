/*
 * Checks how an error thrown while the app starts becomes a title and a detail for the user. One
 * group covers the recognition of a store that another tab holds open, whatever form the error
 * arrives in. The other covers the texts: the held store, a failed data upgrade and any other
 * failure.
 */
import { isStoreHeldByAnotherTab, startupFailure } from '../startupFailure';

/**
 * The text does not contain the error's name, so the case with the message alone proves that the
 * wording is enough by itself.
 */
const HANDLES_TAKEN =
  "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";

/**
 * Setting the name on a plain Error imitates a browser DOMException, which carries its kind in
 * that property.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('isStoreHeldByAnotherTab', () => {
  // An error can lose its name or its class on the way from a worker, so name, message, plain text
  // and bare record are each tried. Quota, SQLite and timeout failures must stay false, or the
  // user would be told to close a tab for nothing.
  it.each([
    ['the browser error by its name', named('NoModificationAllowedError', HANDLES_TAKEN), true],
    ['the name alone', named('NoModificationAllowedError', ''), true],
    ['the name carried in the message', new Error(`NoModificationAllowedError: ${HANDLES_TAKEN}`), true],
    ['the message alone', new Error(HANDLES_TAKEN), true],
    ['a plain text', `Error: NoModificationAllowedError: ${HANDLES_TAKEN}`, true],
    ['a record with a name', { name: 'NoModificationAllowedError', message: 'denied' }, true],
    ['a storage quota failure', named('QuotaExceededError', 'The quota has been exceeded.'), false],
    ['an SQLite failure', new Error('Error code 11: database disk image is malformed'), false],
    ['the load timing out', new Error('Sync operation timeout'), false],
    ['nothing', undefined, false],
  ])('recognises %s', (_case, error, held) => {
    expect(isStoreHeldByAnotherTab(error)).toBe(held);
  });
});

describe('startupFailure', () => {
  it('tells a second tab that the app is open elsewhere, without the browser text', () => {
    const failure = startupFailure(named('NoModificationAllowedError', HANDLES_TAKEN));
    expect(failure).toEqual({
      title: 'Vantyr is open in another tab of this browser.',
      detail: 'Close this tab, or reload it once the other tab is closed.',
    });
  });

  it('says plainly that the data was not updated, with the step and the reason', () => {
    // The step travels as an extra property on the error, and the detail joins it to the message
    // as "While step: reason".
    const failure = Object.assign(named('StoreUpgradeError', 'disk I/O error'), { step: 'linking each payment to the invoice it was recorded for' });
    expect(startupFailure(failure)).toEqual({
      title: 'Vantyr could not update its data to this version. Nothing was changed.',
      detail: 'While linking each payment to the invoice it was recorded for: disk I/O error',
    });
  });

  // A thrown value need not be an Error: text is used as it stands, and 42 becomes '42'.
  it.each([
    ['an Error', new Error('Error code 26: file is not a database'), 'Error code 26: file is not a database'],
    ['a text', 'wasm failed to load', 'wasm failed to load'],
    ['anything else', 42, '42'],
  ])('names any other failure by its message: %s', (_case, error, detail) => {
    expect(startupFailure(error)).toEqual({ title: 'Vantyr could not open its database.', detail });
  });
});
