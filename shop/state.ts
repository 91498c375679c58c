import type { IncomingMessage } from 'node:http';
import type { DB } from './db';
import type { Faults } from './faults';
import type { Outbox } from './outbox';
import type { RateLimiter } from './ratelimit';

/** Everything the routes share: one per running shop. */
export type ShopState = {
  db: DB;
  /** The address the shop is reached at; known once it listens. */
  publicUrl: () => string;
  faults: Faults;
  outbox: Outbox;
  limits: { email: RateLimiter; client: RateLimiter };
  updateFeed: { answer: unknown };
  testControls: boolean;
  /** Most orders one `orders` answer lists. */
  ordersPerAnswer: number;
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

export function isLoopback(incoming: IncomingMessage | undefined): boolean {
  if (!incoming) return true; // called in-process, never over a network
  const address = incoming.socket?.remoteAddress ?? '';
  return (
    address === '::1' ||
    address === '127.0.0.1' ||
    address.startsWith('127.') ||
    address.startsWith('::ffff:127.')
  );
}

export function imageUrl(state: ShopState, image: string | null): string | null {
  return image ? `${state.publicUrl()}/img/${image}.png` : null;
}
