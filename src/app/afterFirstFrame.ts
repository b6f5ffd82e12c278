/**
 * What the app loads once its first screen is up: the store, the session and notification
 * registration. The signed-in app comes in a chunk of its own, after the store has opened; the
 * modules both use are in Expo's common chunk, whose code runs only when it is first imported.
 */
export { openDatabase } from '../database/database';
export { registerForPushNotificationsAsync } from '../notifications/notifications';
export { authService } from '../services/authService';
