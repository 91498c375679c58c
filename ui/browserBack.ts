// Named like its web twin. On a phone the system back reaches the screen through BackHandler.

/** Lets the browser's back close something open; on a phone there is nothing to hold. */
export function holdBrowserBack(_close: () => void): (stepBack?: boolean) => void {
  return () => undefined;
}
