import type SignedInApp from './SignedInApp';

/**
 * What the app loads once its first screen is up, as one chunk: the signed-in app, the store and
 * the session. Imported lazily each on its own, the modules they share would go into Expo's
 * common chunk, which loads with the first bundle.
 */
export { openDatabase } from '../database/database';
export { registerForPushNotificationsAsync } from '../notifications/notifications';
export { authService } from '../services/authService';

/**
 * The signed-in app comes in this chunk, but its modules (the navigation and every screen) run
 * only once it is first drawn: run as the chunk arrives, they would hold the sign-in screen for
 * about a tenth of a second.
 */
export function signedInApp(): typeof SignedInApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs its module only when it is called
  return (require('./SignedInApp') as typeof import('./SignedInApp')).default;
}
