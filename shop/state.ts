import type { IncomingMessage } from 'node:http';
import type { DB } from './db';
import type { Faults } from './faults';
import type { Outbox } from './outbox';
import type { PushOutbox } from './pushes';
import type { GrowingDelay, KnownAddresses, RateLimiter } from './ratelimit';

/** Everything the routes share: one per running shop. */
export type ShopState = {
  db: DB;
  /** The address the shop is reached at; known once it listens. */
  publicUrl: () => string;
  faults: Faults;
  outbox: Outbox;
  pushes: PushOutbox;
  /**
   * Refused sign-ins: `email` counts an account at one address (`accountAt`), `client` an address,
   * `account` an account's wrong passwords from everywhere, which spares the addresses in `known`;
   * `code` counts wrong second-step codes of an account from anywhere; `register` registrations of an
   * address; `qr` the sign-in codes a website session shows.
   */
  limits: Limits;
  updateFeed: { answer: unknown };
  /** The /__test switches and the mailbox: only in a shop started for the demo or the tests. */
  testControls: boolean;
  /** Most orders one `orders` answer lists. */
  ordersPerAnswer: number;
};

export type Limits = {
  email: RateLimiter;
  client: RateLimiter;
  account: GrowingDelay;
  known: KnownAddresses;
  code: RateLimiter;
  register: RateLimiter;
  qr: RateLimiter;
};

export type UserRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  group_name: string | null;
  currency: string;
  currency_icon: string;
  balance_cents: number;
  totp_secret: string | null;
  email_codes: number;
  api_key_hash: string | null;
  created_at: string;
};

export type Env = {
  Bindings: { incoming?: IncomingMessage };
  Variables: { user: UserRow; tokenId: number };
};

/** Where a request came from: the socket's address, or "local" for in-process calls. */
export function clientOf(incoming: IncomingMessage | undefined): string {
  return incoming?.socket?.remoteAddress ?? 'local';
}

const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** A peer address on this machine: 127.0.0.0/8 or ::1, as IPv4 or mapped into IPv6. */
export function isLoopbackAddress(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || LOOPBACK_V4.test(plain);
}

/** A Host header naming this machine (127.0.0.0/8, localhost or [::1]), with or without a port. */
export function namesLoopback(host: string | undefined): boolean {
  const match = /^(\[::1\]|[^:[\]]+)(:\d{1,5})?$/.exec(host?.toLowerCase() ?? '');
  return !!match && (match[1] === 'localhost' || match[1] === '[::1]' || LOOPBACK_V4.test(match[1]));
}

/** Headers a proxy adds: a request carrying one was passed on from somewhere else. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'via'] as const;

/**
 * A request from this machine that also names it and came straight over its socket. A page whose
 * own host name was rebound to 127.0.0.1 connects from loopback but sends another Host; a reverse
 * proxy on this machine may keep the Host but marks what it forwards.
 */
export function fromThisMachine(incoming: IncomingMessage | undefined): boolean {
  if (!incoming) return true; // called in-process, never over a network
  return (
    isLoopbackAddress(incoming.socket?.remoteAddress ?? '') &&
    namesLoopback(incoming.headers.host) &&
    FORWARDING_HEADERS.every((name) => incoming.headers[name] === undefined)
  );
}

export function imageUrl(state: ShopState, image: string | null): string | null {
  return image ? `${state.publicUrl()}/img/${image}.png` : null;
}
