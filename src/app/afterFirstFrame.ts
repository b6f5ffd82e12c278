/**
 * What the app loads once its first screen is up, as one chunk: the signed-in app, the store and
 * the session. Imported lazily each on its own, the modules they share would go into Expo's
 * common chunk, which loads with the first bundle.
 */
export { default as SignedInApp } from './SignedInApp';
export { openDatabase } from '../database/database';
export { registerForPushNotificationsAsync } from '../notifications/notifications';
export { authService } from '../services/authService';
