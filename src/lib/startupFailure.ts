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

/** What the store's setup raises when it could not bring the data to this version: a name, the step, the reason. */
type FailedUpgrade = { name: 'StoreUpgradeError'; step: string; message: string };

function isFailedUpgrade(error: unknown): error is FailedUpgrade {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'StoreUpgradeError';
}

export function startupFailure(error: unknown): StartupFailure {
  if (isFailedUpgrade(error)) {
    return {
      title: 'Vantyr could not update its data to this version. Nothing was changed.',
      detail: `While ${error.step}: ${error.message}`,
    };
  }
  if (isStoreHeldByAnotherTab(error)) {
    return {
      title: 'Vantyr is open in another tab of this browser.',
      detail: 'Close this tab, or reload it once the other tab is closed.',
    };
  }
  return { title: 'Vantyr could not open its database.', detail: errorMessage(error) || String(error) };
}
