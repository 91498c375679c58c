import { normalizeServer, shopHost } from '../../core/origin';
import { getServer, lastShop } from '../../core/sessionStore';

/**
 * Whether signing in at `server` would move a shop the app has reached over https to plain http:
 * the same host (as a browser reads it: letter case and default ports aside) under "http://".
 * `known` are the shops the app keeps: the one the form offers and the session's.
 */
export function downgrades(server: string, known: readonly string[] = [lastShop(), getServer()]): boolean {
  const next = normalizeServer(server);
  if (!/^http:\/\//i.test(next)) return false;
  const host = shopHost(next);
  return known.some((shop) => /^https:\/\//i.test(normalizeServer(shop)) && shopHost(shop) === host);
}

/** A scanned code that would: refused, since nobody typed the plain address. */
export function downgradeRefusal(server: string): string {
  return `This code would sign you in without encryption to ${shopHost(server)}. Sign in with your e-mail and password instead.`;
}

/** A typed plain address: the customer may mean it, so the form asks. */
export function downgradeQuestion(server: string): string {
  return `${shopHost(server)} was reached over an encrypted connection before. Sign in without encryption?`;
}
