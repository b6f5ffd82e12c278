/** What both forms of the page-address layer offer (held by layerContracts.ts). */
export type PageAddressLayer = {
  /** Names the page after the screen on show where the app has a page title (the browser's tab). */
  showPageTitle(title: string): void;
  /**
   * Forgets the screen address the page holds, so the next sign-in starts at the first screen.
   * Kept while signed out otherwise: a bookmarked address opens once signed in.
   */
  forgetScreenAddress(): void;
};
