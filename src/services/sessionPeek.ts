import { storedValueNow } from '../platform/storedValue';

/** The storage keys of the signed-in session. */
export const SESSION_KEYS = { token: 'auth_token', user: 'user_data' } as const;

/**
 * True when the device's storage tells at once that no session is stored (the browser's can; the
 * phone's never does). Apart from authService, so the first screen can ask before the store's
 * code has loaded. In the browser that is the key-value copy; the start still reads the durable
 * record after the first frame, as a crash can leave the copy behind it.
 */
export function hasNoSessionNow(): boolean {
  const token = storedValueNow(SESSION_KEYS.token);
  return token !== undefined && !token;
}
