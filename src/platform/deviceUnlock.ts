import * as LocalAuthentication from 'expo-local-authentication';

import { logger } from '../lib/logger';

export const canLockApp = true;

/** Biometrics, or the device's passcode in their place. A device with neither has nothing to ask with and lets the person in. */
export async function askDeviceUnlock(): Promise<boolean> {
  if ((await LocalAuthentication.getEnrolledLevelAsync()) === LocalAuthentication.SecurityLevel.NONE) {
    logger.warn('The app lock is on, but the device has no biometrics or passcode to ask for');
    return true;
  }
  const result = await LocalAuthentication.authenticateAsync({ promptMessage: 'Unlock Vantyr', disableDeviceFallback: false });
  return result.success;
}
