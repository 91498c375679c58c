import type { ShopState } from './state';

/**
 * Drops what has expired: web sessions, QR and e-mailed codes past their time, and rate-limit
 * counters with no recent hit. Reads already ignore them; this keeps a long-running shop's tables
 * and memory from growing with every visitor.
 */
export function purgeExpired(state: Pick<ShopState, 'db' | 'limits'>, now = Date.now()) {
  for (const table of ['web_sessions', 'qr_tokens', 'login_codes'])
    state.db.prepare(`DELETE FROM ${table} WHERE expires_at <= ?`).run(now);
  for (const limit of Object.values(state.limits)) limit.purge();
}
