/** The platform's fetch, looked up at each call so a test's stand-in is the one used. */
export function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}

/**
 * A browser told not to follow a redirect hides where it leads, so only requests with a body are
 * held back there; the rest follow as the browser does.
 */
export const FOLLOWS_REDIRECTS_BY_HAND = false;
