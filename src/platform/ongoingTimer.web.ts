/** The browser shows the running timer in its bar only: it has no notification that stays. */
export async function showOngoingTimer(): Promise<void> {}

export async function clearOngoingTimer(): Promise<void> {}
