import type { DB } from './db';
import { sha256 } from './secrets';

/** How long a key's first answer is kept for a repeat. */
const KEY_LIFETIME_MS = 24 * 3_600_000;

/** Visible ASCII, as a UUID or any client's own scheme would give. */
const KEY = /^[\x21-\x7e]{1,255}$/;

export const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 visible characters.';
export const KEY_REUSED = 'This Idempotency-Key was already used for a different order.';

export type Remembered = { status: number; answer: unknown };

/** The same JSON whatever the order of its members, so a client that rebuilds the body still matches. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function fingerprint(resource: string, body: unknown): string {
  return sha256(`${resource}\n${canonical(body)}`);
}

export function validKey(key: string): boolean {
  return KEY.test(key);
}

/**
 * What an earlier request under this key answered: `reused` when that request was another one.
 * Keys older than a day are forgotten on the way, so the table stays small.
 */
export function recall(
  db: DB,
  userId: number,
  key: string,
  print: string,
  now = Date.now(),
): Remembered | 'reused' | undefined {
  db.prepare('DELETE FROM order_keys WHERE created_at <= @since').run({ since: now - KEY_LIFETIME_MS });
  const row = db
    .prepare('SELECT fingerprint, status, answer FROM order_keys WHERE user_id = @userId AND key = @key')
    .get({ userId, key }) as { fingerprint: string; status: number; answer: string } | undefined;
  if (!row) return undefined;
  if (row.fingerprint !== print) return 'reused';
  return { status: row.status, answer: JSON.parse(row.answer) };
}

/** Keeps a placed order's answer under its key; written in the order's own transaction. */
export function remember(
  db: DB,
  userId: number,
  key: string,
  print: string,
  answer: Remembered,
  now = Date.now(),
): void {
  db.prepare(
    `INSERT INTO order_keys (user_id, key, fingerprint, status, answer, created_at)
     VALUES (@userId, @key, @print, @status, @answer, @now)`,
  ).run({ userId, key, print, status: answer.status, answer: JSON.stringify(answer.answer), now });
}
