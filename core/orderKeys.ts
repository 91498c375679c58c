// The idempotency key of each order a customer means: the same account, resource and body get the
// same key across every failed try and every reopening of the form, so a shop that took the order
// once never places it twice. Held in memory only, and never past a sign-out.

import { onSignedOut } from './session';
import { randomUUID } from './uuid';

/** As long as the shop keeps a key's first answer: past it a key would place the order again anyway. */
export const ORDER_KEY_LIFETIME_MS = 24 * 3_600_000;

const keys = new Map<string, { key: string; since: number }>();

const slot = (account: string, order: string) => JSON.stringify([account, order]);

/** The key for this order of this account: the one it already has, else a new one. */
export function orderKey(account: string, order: string, now = Date.now()): string {
  for (const [name, held] of keys) {
    if (now - held.since >= ORDER_KEY_LIFETIME_MS) keys.delete(name);
  }
  const name = slot(account, order);
  const held = keys.get(name);
  if (held) return held.key;
  const key = randomUUID();
  keys.set(name, { key, since: now });
  return key;
}

/** The order went through: a later order of the same values is a new one. */
export function forgetOrderKey(account: string, order: string): void {
  keys.delete(slot(account, order));
}

onSignedOut(() => keys.clear());
