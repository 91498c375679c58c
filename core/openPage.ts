import * as WebBrowser from 'expo-web-browser';

/** Opens a page of the shop over the app; the browser's result and any failure are of no interest. */
export function openPage(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
