// A browser shares only where it has the Web Share API (not Chromium on Linux, say); React Native
// Web's Share refuses elsewhere, and a button that does nothing would only puzzle.
export const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
