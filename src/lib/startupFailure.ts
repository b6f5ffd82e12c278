import { errorMessage } from './errorMessage';

/** What the start-up screen says when the store does not open. */
export type StartupFailure = { title: string; detail: string };

/**
 * In the browser the store's files can be held by one page at a time: a second tab of the app
 * is refused its file handles with a NoModificationAllowedError.
 */
export function isStoreHeldByAnotherTab(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  const text = `${String(name)} ${errorMessage(error)}`;
  return /NoModificationAllowedError|Access Handles? cannot be created/i.test(text);
}

export function startupFailure(error: unknown): StartupFailure {
  if (isStoreHeldByAnotherTab(error)) {
    return {
      title: 'Vantyr is open in another tab of this browser.',
      detail: 'Close this tab, or reload it once the other tab is closed.',
    };
  }
  return { title: 'Vantyr could not open its database.', detail: errorMessage(error) || String(error) };
}
