import { buildConfig } from './config';
import { asRecord, asText, type JsonRecord } from './json';
import { deleteItem, peekItem, readItem, writeItem } from './store';

export type Session = { server: string; token?: string };

export class ApiError extends Error {
  readonly status: number;
  readonly data: JsonRecord;

  constructor(message: string, status = 0, data: JsonRecord = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export type ApiOptions = {
  method?: string;
  body?: JsonRecord;
  /** Base address to use instead of the session's; empty counts as absent. */
  server?: string;
  /** Attach the bearer token and take part in the sign-out on 401. On by default. */
  auth?: boolean;
};

const SERVER_KEY = 'qlex.server';
const TOKEN_KEY = 'qlex.token';

/** A request with no answer after this long counts as unreachable. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The shop this build is bound to, or empty when the user may type any shop. */
export const FIXED_SERVER = buildConfig.serverUrl;

const session: Session = { server: FIXED_SERVER };

let onUnauthorized: () => unknown = () => undefined;

export function normalizeServer(text?: string | null): string {
  const trimmed = (text ?? '').trim().replace(/\/+$/, '');
  if (!trimmed) return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export async function loadSession(): Promise<Session> {
  const [server, token] = await Promise.all([readItem(SERVER_KEY), readItem(TOKEN_KEY)]);
  session.server = FIXED_SERVER || server || '';
  session.token = token || undefined;
  return { ...session };
}

/** True when the store tells at once that no token is held, so a start-up has nothing to restore. */
export function holdsNoToken(): boolean {
  return peekItem(TOKEN_KEY) === null;
}

export async function saveSession(changes: Partial<Session>): Promise<void> {
  const namesServer = 'server' in changes;
  const namesToken = 'token' in changes;
  // Memory first, so a request started while the writes run already sees the new values.
  if (namesServer) session.server = changes.server ?? '';
  if (namesToken) session.token = changes.token || undefined;
  if (namesServer) await writeItem(SERVER_KEY, session.server);
  if (namesToken) await (session.token ? writeItem(TOKEN_KEY, session.token) : deleteItem(TOKEN_KEY));
}

export function getServer(): string {
  return session.server;
}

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
  const { method = 'GET', body, auth = true } = options;
  const base = options.server || session.server;
  if (!base) throw new ApiError('Set your shop address first.');

  const sentToken = auth ? session.token : undefined;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const response = await fetch(`${base}/api/mobile/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new ApiError('Could not reach the server. Check your connection.');
  } finally {
    clearTimeout(timer);
  }

  const parsed = parseJson(text);
  const hasData = parsed !== null;
  if (status >= 200 && status <= 299) {
    if (!hasData) throw new ApiError('Unexpected answer from the server.', status);
    return parsed;
  }

  const data = asRecord(parsed);
  // Only a 401 to the token still held signs out: a late answer for an earlier sign-in must not
  // end the current one, and later 401s for the same token find it already cleared.
  if (status === 401 && sentToken && session.token === sentToken) {
    try {
      Promise.resolve(onUnauthorized()).catch(() => undefined);
    } catch {
      // The handler's failure is its own; the caller still gets the 401.
    }
  }
  throw new ApiError(messageFor(status, data), status, data);
}
