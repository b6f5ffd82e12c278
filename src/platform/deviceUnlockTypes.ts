/** What both forms of the device-unlock layer offer (held by layerContracts.ts). */
export type DeviceUnlockLayer = {
  /** Whether this form can lock the app at all (the phone can; the browser cannot). */
  readonly canLockApp: boolean;
  /** Asks for the device's biometrics or passcode; true once the person has passed it. */
  askDeviceUnlock(): Promise<boolean>;
};
