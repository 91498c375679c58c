import { ApiError, UNEXPECTED } from './apiError';
import { asRecord, asText, type JsonRecord } from './json';
import { isUpgrade, normalizeServer, upgradeOf } from './origin';
import { exchange, type Answer } from './redirects';
import { currentSession, saveSession } from './sessionStore';

export type ApiOptions = {
  method?: string;
  body?: JsonRecord;
  /** Base address to use instead of the session's; empty counts as absent. */
  server?: string;
  /** Attach the bearer token and take part in the sign-out on 401. On by default. */
  auth?: boolean;
  /** A success whose data fails this check counts as an unexpected answer. */
  usable?: (data: unknown) => boolean;
  /** Further headers; they never replace the ones this client sets. */
  headers?: Record<string, string>;
  /** Ends the request early, as if no answer had come. */
  signal?: AbortSignal;
  /** The token of a session already ended locally, sent to `server` (its logout). */
  token?: string;
  /** Told the shop's address when the answer came from its https upgrade. */
  upgradedTo?: (server: string) => void;
};

/** A request with no answer after this long counts as unreachable. */
export const REQUEST_TIMEOUT_MS = 30_000;

let onUnauthorized: () => unknown = () => undefined;

export function setUnauthorizedHandler<H extends () => unknown>(handler: H): H {
  onUnauthorized = handler;
  return handler;
}

function firstErrorMessage(errors: unknown): string {
  const fields = Object.values(asRecord(errors));
  const first = fields[0];
  return Array.isArray(first) ? asText(first[0]) : '';
}

function messageFor(status: number, data: JsonRecord): string {
  if (status === 429) return 'Too many attempts. Please wait a minute and try again.';
  return firstErrorMessage(data.errors) || asText(data.message) || `Request failed (${status})`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const { method = 'GET', body, auth = true, usable, signal } = options;
  const session = currentSession();
  const base = options.server || session.server;
  if (!base) throw new ApiError('Set your shop address first.');

  // The token is only ever sent to the shop it belongs to; an ended session's goes to its own shop.
  const ownShop = !options.server || normalizeServer(options.server) === normalizeServer(session.server);
  const sentToken = !auth ? undefined : options.token ? options.token : ownShop ? session.token : undefined;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (!/^(accept|authorization|content-type|cache-control|pragma)$/i.test(name)) headers[name] = value;
  }
  headers.Accept = 'application/json';
  // The phone's client ignores `cache` and keeps a disk cache: only headers keep answers off it.
  headers['Cache-Control'] = 'no-store';
  headers.Pragma = 'no-cache';
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const stop = () => controller.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  let answer: Answer;
  try {
    const init: RequestInit = {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
      // The token is the only credential: no cookie jar carries a shop's cookies across accounts.
      credentials: 'omit',
      signal: controller.signal,
    };
    answer = await exchange(base, `${base}/api/mobile/${path}`, init);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
  const { status, text } = answer;
  if (isUpgrade(base, answer.url)) {
    const upgraded = upgradeOf(base);
    options.upgradedTo?.(upgraded);
    // The session's shop moved to https: every later request, and the next start, go there.
    const now = currentSession();
    if (base === now.server) {
      const shop = now.shop === base ? { shop: upgraded } : {};
      saveSession({ server: upgraded, ...shop }).catch(() => undefined);
    }
  }

  const parsed = parseJson(text);
  const hasData = parsed !== null;
  if (status >= 200 && status <= 299) {
    if (!hasData || (usable && !usable(parsed))) throw new ApiError(UNEXPECTED, status);
    return parsed;
  }

  const data = asRecord(parsed);
  // Only a 401 to the token still held signs out: a late answer for an earlier sign-in must not
  // end the current one, and later 401s for the same token find it already cleared.
  if (status === 401 && sentToken && currentSession().token === sentToken) {
    try {
      Promise.resolve(onUnauthorized()).catch(() => undefined);
    } catch {
      // The handler's failure is its own; the caller still gets the 401.
    }
  }
  throw new ApiError(messageFor(status, data), status, data);
}
