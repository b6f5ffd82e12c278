/** The browser has no device unlock to ask for: the app lock is a phone's. */
export const canLockApp = false;

export async function askDeviceUnlock(): Promise<boolean> {
  return true;
}
