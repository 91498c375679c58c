// Where a journey's token went: a pure check over every request its pages made. The token may
// go only to the shop it was signed in to, and neither it nor a password may stand in an address,
// where logs, history and referrers keep it.

/** Secrets shorter than this are not looked for in addresses: they would match by chance. */
const SHORTEST = 6;

const BEARER = /^Bearer\s+(\S+)$/i;

/** @typedef {{ url: string, headers: Record<string, string> }} SentRequest */

function headerOf(headers, name) {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : String(headers[key]);
}

function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return String(url);
  }
}

function decoded(text) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The Bearer values of these requests' `Authorization` headers.
 * @param {SentRequest[]} requests
 */
export function bearersOf(requests) {
  return requests.flatMap(({ headers }) => {
    const match = BEARER.exec(headerOf(headers, 'authorization') ?? '');
    return match ? [match[1]] : [];
  });
}

/**
 * What went wrong, one text for each request at fault; empty when nothing did. `requests` are
 * `{ url, headers }` as the page sent them; `shops` the base addresses the token may go to;
 * `tokens` every token the app stored. Every Bearer value sent counts as a token too. The texts
 * never repeat a secret.
 * @param {SentRequest[]} requests
 * @param {{ shops: string[], passwords?: string[], tokens?: string[] }} where
 * @returns {string[]}
 */
export function tokenProblems(requests, { shops, passwords = [], tokens = [] }) {
  const allowed = new Set(shops.map(originOf));
  const secrets = [
    ...passwords.map((value) => ({ what: 'a password', value })),
    ...[...tokens, ...bearersOf(requests)].map((value) => ({ what: 'a token', value })),
  ].filter(({ value }) => typeof value === 'string' && value.length >= SHORTEST);

  const problems = [];
  for (const { url, headers } of requests) {
    const origin = originOf(url);
    const hide = (text) => secrets.reduce((shown, { value }) => shown.split(value).join('…'), text);
    if (headerOf(headers, 'authorization') !== undefined && !allowed.has(origin)) {
      problems.push(`Authorization sent to ${origin}, not its shop: ${hide(decoded(url))}`);
    }
    const forms = [url, decoded(url)];
    const leak = secrets.find(({ value }) => forms.some((form) => form.includes(value)));
    if (leak) problems.push(`${leak.what} in the address ${hide(decoded(url))}`);
  }
  return problems;
}
