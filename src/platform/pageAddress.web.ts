/**
 * Sets the tab's title, and resets its address without a reload.
 */
export function showPageTitle(title: string): void {
  document.title = title;
}

export function forgetScreenAddress(): void {
  if (window.location.pathname !== '/' || window.location.search) window.history.replaceState(null, '', '/');
}
