import { stamp, transaction, type DB } from './db';
import { newToken, sha256 } from './secrets';
import type { UserRow } from './state';

/**
 * Signs a phone in. Only one phone stays signed in through the app: the account's other
 * app tokens go in the same transaction. Tokens of other clients stay.
 */
export function issueAppToken(db: DB, userId: number, deviceName: string): string {
  const token = newToken();
  transaction(db, () => {
    db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind = 'app'").run(userId);
    db.prepare(
      "INSERT INTO tokens (user_id, token_hash, kind, name, created_at, last_used_at) VALUES (?, ?, 'app', ?, ?, ?)",
    ).run(userId, sha256(token), deviceName, stamp(), stamp());
  });
  return token;
}

/** The account behind a bearer token, marking the device as just used. */
export function userForToken(db: DB, token: string): { user: UserRow; tokenId: number } | undefined {
  const row = db.prepare('SELECT id, user_id FROM tokens WHERE token_hash = ?').get(sha256(token)) as
    { id: number; user_id: number } | undefined;
  if (!row) return undefined;
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(stamp(), row.id);
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
  return { user, tokenId: row.id };
}

export function revokeToken(db: DB, userId: number, tokenId: number): boolean {
  return db.prepare('DELETE FROM tokens WHERE id = ? AND user_id = ?').run(tokenId, userId).changes === 1;
}

/** A one-time QR sign-in token, valid for five minutes. */
export const QR_LIFETIME_MS = 5 * 60_000;

export function mintQrToken(db: DB, userId: number, now = Date.now()): { token: string; expiresAt: number } {
  const token = newToken();
  const expiresAt = now + QR_LIFETIME_MS;
  db.prepare('DELETE FROM qr_tokens WHERE expires_at < ?').run(now);
  db.prepare('INSERT INTO qr_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    expiresAt,
  );
  return { token, expiresAt };
}

/** Uses up a QR token; the single UPDATE makes a second use lose, however close together. */
export function redeemQrToken(db: DB, token: string, now = Date.now()): number | undefined {
  const hash = sha256(token);
  const used = db
    .prepare('UPDATE qr_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?')
    .run(now, hash, now);
  if (used.changes !== 1) return undefined;
  return (db.prepare('SELECT user_id FROM qr_tokens WHERE token_hash = ?').get(hash) as { user_id: number })
    .user_id;
}
