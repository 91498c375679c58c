/**
 * A new tab that cannot reach back: without noopener the opened site could move the app's own tab
 * through `window.opener`, and noreferrer keeps the app's address from it too.
 */
export function openPage(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
