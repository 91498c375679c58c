/** The platform's fetch, looked up at each call so a test's stand-in is the one used. */
export function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
