/** The browser tab's title for a screen: "Projects - Vantyr"; the app's name alone for none. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} - Vantyr` : 'Vantyr';
}
