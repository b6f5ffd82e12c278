/** A phone app has no page title, and its screen addresses come only with a deep link. */
export function showPageTitle(_title: string): void {}

export function forgetScreenAddress(): void {}
