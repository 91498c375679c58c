import { buildConfig } from './config';
import { upgradeOf } from './origin';
import { deleteItem, peekItem, readItem, writeItem } from './store';

/**
 * `server` is where the token belongs; `shop` is the shop the login form offers: one the customer
 * typed, or one that answered for its account after a sign-in. A scanned code alone never sets it.
 */
export type Session = { server: string; token?: string; shop: string };

const SERVER_KEY = 'qlex.server';
const TOKEN_KEY = 'qlex.token';
const SHOP_KEY = 'qlex.shop';

/** The shop this build is bound to, or empty when the user may type any shop. */
export const FIXED_SERVER = buildConfig.serverUrl;

const session: Session = { server: FIXED_SERVER, shop: '' };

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
