/** The settings key of an account's own GSTIN, whose first two digits are its GST state. */
export function gstinKey(account: number): string {
  return `gstin:${account}`;
}
