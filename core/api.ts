import { buildConfig } from './config';
import { asRecord, asText, type JsonRecord } from './json';
import { deleteItem, peekItem, readItem, writeItem } from './store';
import { FOLLOWS_REDIRECTS_BY_HAND, send } from './transport';

/**
 * `server` is where the token belongs; `shop` is the shop the login form offers: one the customer
 * typed, or one that answered for its account after a sign-in. A scanned code alone never sets it.
 */
export type Session = { server: string; token?: string; shop: string };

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

const SERVER_KEY = 'qlex.server';
const TOKEN_KEY = 'qlex.token';
const SHOP_KEY = 'qlex.shop';

/** A request with no answer after this long counts as unreachable. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** No answer of the shop comes near this; a larger one is refused rather than held in memory. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** The shop this build is bound to, or empty when the user may type any shop. */
export const FIXED_SERVER = buildConfig.serverUrl;

const session: Session = { server: FIXED_SERVER, shop: '' };

let onUnauthorized: () => unknown = () => undefined;

export function normalizeServer(text?: string | null): string {
  const trimmed = (text ?? '').trim().replace(/\/+$/, '');
  if (!trimmed) return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export async function loadSession(): Promise<Session> {
  const [server, token, shop] = await Promise.all([
    readItem(SERVER_KEY),
    readItem(TOKEN_KEY),
    readItem(SHOP_KEY),
  ]);
  // A fixed http shop that has moved to https is asked there, sparing the token a plain-text hop.
  const upgraded = Boolean(FIXED_SERVER) && Boolean(server) && server === upgradeOf(FIXED_SERVER);
  session.server = upgraded ? (server ?? '') : FIXED_SERVER || server || '';
  session.token = token || undefined;
  session.shop = shop || '';
  return { ...session };
}

/** True when the store tells at once that no token is held, so a start-up has nothing to restore. */
export function holdsNoToken(): boolean {
  return peekItem(TOKEN_KEY) === null;
}

export async function saveSession(changes: Partial<Session>): Promise<void> {
  const namesServer = 'server' in changes;
  const namesToken = 'token' in changes;
  const namesShop = 'shop' in changes;
  // Memory first, so a request started while the writes run already sees the new values.
  if (namesServer) session.server = changes.server ?? '';
  if (namesToken) session.token = changes.token || undefined;
  if (namesShop) session.shop = changes.shop ?? '';
  if (namesServer) await writeItem(SERVER_KEY, session.server);
  if (namesToken) await (session.token ? writeItem(TOKEN_KEY, session.token) : deleteItem(TOKEN_KEY));
  if (namesShop) await writeItem(SHOP_KEY, session.shop);
}

export function getServer(): string {
  return session.server;
}

/** The address of a page of the shop's website: `path` below the shop's base address. */
export function shopPage(path: string, server: string = getServer()): string {
  return `${server.replace(/\/+$/, '')}/${path.replace(/^\//, '')}`;
}

/** The shop the login form offers and a scanned code is held against; empty when none was chosen. */
export function lastShop(): string {
  return session.shop;
}

/** The session as held now, for a sign-out that clears it and then tells the shop. */
export function currentSession(): Session {
  return { ...session };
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

const UNREACHABLE = 'Could not reach the server. Check your connection.';
const UNEXPECTED = 'Unexpected answer from the server.';
const ELSEWHERE = 'The shop answered from another address.';

/** A redirect followed by hand (sign-ins) may hop this often before the answer counts as unexpected. */
const MAX_HOPS = 5;

/** Fails a request without taking its answer, freeing the connection it holds. */
function refuse(response: Response | undefined, message: string, status = 0): never {
  response?.body?.cancel().catch(() => undefined);
  throw new ApiError(message, status);
}

type Origin = { scheme: string; host: string; port: string };

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an absolute web address, read by hand: React Native's URL leaves case and default
 * ports alone. Anything a browser could read another way (a backslash, a blank, user info) is none.
 */
function originOf(address: string): Origin | undefined {
  const m = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(address);
  if (!m || /[\\\s\x00-\x1f\x7f]/.test(address)) return undefined;
  const scheme = m[1].toLowerCase();
  return { scheme, host: m[2].toLowerCase(), port: m[3] ? String(Number(m[3])) : DEFAULT_PORT[scheme] };
}

/** The https address of a shop at plain http on the default port; empty for any other shop. */
function upgradeOf(base: string): string {
  const shop = originOf(base);
  if (!shop || shop.scheme !== 'http' || shop.port !== '80') return '';
  return base.replace(/^http:\/\/[^/?#]+/i, `https://${shop.host}`);
}

/**
 * Whether an address belongs to the shop at `base`: the same origin (scheme, host and port), or
 * the same host upgraded from http to https on the default ports. Anything else is somebody else's.
 */
export function isShopAddress(base: string, address: string): boolean {
  const shop = originOf(base);
  const other = originOf(address);
  if (!shop || !other) return false;
  if (other.host !== shop.host) return false;
  if (other.scheme === shop.scheme) return other.port === shop.port;
  return Boolean(upgradeOf(base)) && other.scheme === 'https' && other.port === '443';
}

/** Whether an address of the shop at `base` is on its https upgrade rather than its own origin. */
function isUpgrade(base: string, address: string): boolean {
  return isShopAddress(base, address) && originOf(address)?.scheme !== originOf(base)?.scheme;
}

/**
 * Whether base address `a` names the shop known at `b`: the same origin as a browser reads it (letter
 * case and default ports aside) and the same path, or `b`'s move from http to https. Never the reverse.
 */
export function sameShop(a: string, b: string): boolean {
  const [x, y] = [normalizeServer(a), normalizeServer(b)];
  if (!x || !y) return false;
  const path = (base: string) => base.replace(/^https?:\/\/[^/?#]+/i, '');
  return isShopAddress(y, x) && path(x) === path(y);
}

/** The host a person knows a shop by, with its port when that is not the scheme's own. */
export function shopHost(server: string): string {
  const base = normalizeServer(server);
  const origin = originOf(base);
  if (!origin) return base.replace(/^https?:\/\//i, '');
  return origin.port === DEFAULT_PORT[origin.scheme] ? origin.host : `${origin.host}:${origin.port}`;
}

/** A redirect's target as a full address, or empty when it is no address this client reads. */
function resolved(location: string, from: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(from)?.[0];
  if (!origin || /[\\\s\x00-\x1f\x7f]/.test(location)) return '';
  let target: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) target = location;
  else if (location.startsWith('//')) target = `${from.slice(0, from.indexOf(':'))}:${location}`;
  else if (location.startsWith('/')) target = origin + location;
  else {
    const path = from.slice(origin.length).replace(/[?#].*$/, '');
    if (location.startsWith('?')) return originOf(origin) ? `${origin}${path || '/'}${location}` : '';
    target = `${origin}${path.slice(0, path.lastIndexOf('/') + 1) || '/'}${location}`;
  }
  return originOf(target) ? target : '';
}

type Decoder = { decode(bytes?: Uint8Array, options?: { stream?: boolean }): string };

/** Hermes carries `TextDecoder` as an extension a build may leave out; looked for once. */
const HAS_TEXT_DECODER = typeof TextDecoder === 'function';

/**
 * UTF-8 as `TextDecoder` reads it (a broken sequence becomes U+FFFD), for a build without one. It
 * keeps a character cut between two pieces until the rest arrives.
 */
function utf8Decoder(): Decoder {
  let need = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  return {
    decode(bytes = new Uint8Array(0), options) {
      const units: number[] = [];
      let text = '';
      const emit = (point: number) => {
        if (point > 0xffff) units.push(0xd7c0 + (point >> 10), 0xdc00 + (point & 0x3ff));
        else units.push(point);
        if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
      };
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i];
        if (need === 0) {
          if (byte < 0x80) emit(byte);
          else if (byte >= 0xc2 && byte <= 0xdf) [need, code] = [1, byte & 0x1f];
          else if (byte >= 0xe0 && byte <= 0xef) {
            [need, code] = [2, byte & 0x0f];
            if (byte === 0xe0) lower = 0xa0;
            if (byte === 0xed) upper = 0x9f;
          } else if (byte >= 0xf0 && byte <= 0xf4) {
            [need, code] = [3, byte & 0x07];
            if (byte === 0xf0) lower = 0x90;
            if (byte === 0xf4) upper = 0x8f;
          } else emit(0xfffd);
          continue;
        }
        if (byte < lower || byte > upper) {
          // The sequence broke off: it counts as one bad character, and this byte starts afresh.
          [need, lower, upper] = [0, 0x80, 0xbf];
          emit(0xfffd);
          i--;
          continue;
        }
        [lower, upper] = [0x80, 0xbf];
        code = (code << 6) | (byte & 0x3f);
        if (--need === 0) emit(code);
      }
      if (!options?.stream && need > 0) {
        [need, lower, upper] = [0, 0x80, 0xbf];
        emit(0xfffd);
      }
      return text + String.fromCharCode(...units);
    },
  };
}

/** The bytes of a text in UTF-8, as it came over the wire. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // Each half of a surrogate pair stands for 2 of its character's 4 bytes.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

/** The whole body as text, refused past `maxBytes`: counted as it arrives where the platform streams. */
export async function readText(response: Response, maxBytes = MAX_ANSWER_BYTES): Promise<string> {
  const status = response.status;
  if (Number(response.headers.get('Content-Length') ?? 0) > maxBytes) {
    refuse(response, UNEXPECTED, status);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No stream here (React Native's fetch): the body is already whole.
    const text = await response.text();
    if (text.length > maxBytes || utf8Length(text) > maxBytes) throw new ApiError(UNEXPECTED, status);
    return text;
  }
  const decoder: Decoder = HAS_TEXT_DECODER ? new TextDecoder() : utf8Decoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new ApiError(UNEXPECTED, status);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** A 303, or a 301/302 to a POST, is followed as a GET without the body, as HTTP says. */
function asGet(status: number, method: string): boolean {
  return status === 303 || ((status === 301 || status === 302) && method === 'POST');
}

type Answer = { status: number; text: string; url: string };

/**
 * Sends the request and gives the shop's answer with its body read. A request with a body (a
 * password, an order) is never let follow a redirect, so a 307 cannot carry it to another origin;
 * a redirect that stays with the shop is followed here instead. Where the platform shows where a
 * redirect leads (the phone), every request is followed here, so the token survives the shop's
 * move from http to https that a platform's own hop would strip it from.
 */
async function exchange(base: string, url: string, init: RequestInit): Promise<Answer> {
  const byHand = FOLLOWS_REDIRECTS_BY_HAND || init.body !== undefined;
  for (let hop = 0; hop <= MAX_HOPS; hop++) {
    let response: Response;
    try {
      response = await send(url, { ...init, redirect: byHand ? 'manual' : 'follow' });
    } catch {
      throw new ApiError(UNREACHABLE);
    }
    // The web gives a redirect not followed as an opaque answer that hides where it leads.
    if (response.type === 'opaqueredirect' || (byHand && response.status === 0)) refuse(response, ELSEWHERE);
    // Where the platform followed a redirect anyway, the answer says where it came from.
    if (response.url && !isShopAddress(base, response.url)) refuse(response, ELSEWHERE);
    const location = response.headers.get('Location');
    if (byHand && response.status >= 300 && response.status <= 399 && location) {
      const next = resolved(location, url);
      if (!next) refuse(response, UNEXPECTED, response.status);
      if (!isShopAddress(base, next)) refuse(response, ELSEWHERE);
      response.body?.cancel().catch(() => undefined);
      if (asGet(response.status, String(init.method).toUpperCase())) {
        const headers = { ...(init.headers as Record<string, string>) };
        delete headers['Content-Type'];
        init = { ...init, method: 'GET', body: undefined, headers };
      }
      url = next;
      continue;
    }
    try {
      return { status: response.status, text: await readText(response), url: response.url || url };
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(UNREACHABLE);
    }
  }
  throw new ApiError(UNEXPECTED);
}

/** Whether the request went out and no answer came back whole: the shop may have acted on it. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0 && error.message === UNREACHABLE;
}

export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  const { method = 'GET', body, auth = true, usable, signal } = options;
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
    if (base === session.server) {
      const shop = session.shop === base ? { shop: upgraded } : {};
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
  if (status === 401 && sentToken && session.token === sentToken) {
    try {
      Promise.resolve(onUnauthorized()).catch(() => undefined);
    } catch {
      // The handler's failure is its own; the caller still gets the 401.
    }
  }
  throw new ApiError(messageFor(status, data), status, data);
}
