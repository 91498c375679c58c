import { stamp, type DB } from './db';
import type { OrderType } from './ordering';

/**
 * A push's data, as a phone receives it. Push services carry data members as text, so the order's
 * number is text too; tool orders are numbered apart, so `order_type` says which kind it names.
 */
export type PushData = { type: 'order'; order_id: string; order_type: OrderType } | { type: 'fund' };

export type Push = {
  id: number;
  email: string;
  /** The push tokens the account's signed-in phones registered; empty when none has. */
  to: string[];
  title: string;
  body: string;
  data: PushData;
  created_at: string;
};

/** What the shop would push. Nothing leaves the machine: each push lands here, for the demo and the tests. */
export type PushOutbox = {
  /** Call it inside the change it tells of, so both stand or fall together. */
  send(userId: number, title: string, body: string, data: PushData): void;
  /** Newest first; only the account's when an e-mail is given. */
  list(email?: string): Push[];
};

type PushRow = Omit<Push, 'to' | 'data'> & { push_tokens: string; data: string };

const SELECT = `SELECT p.id, u.email, p.push_tokens, p.title, p.body, p.data, p.created_at
  FROM push_outbox p JOIN users u ON u.id = p.user_id`;

export function pushOutbox(db: DB): PushOutbox {
  return {
    send(userId, title, body, data) {
      const to = (
        db
          .prepare(
            `SELECT p.push_token FROM push_tokens p JOIN tokens t ON t.id = p.token_id
             WHERE t.user_id = ? ORDER BY p.token_id`,
          )
          .all(userId) as { push_token: string }[]
      ).map((row) => row.push_token);
      db.prepare(
        'INSERT INTO push_outbox (user_id, push_tokens, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, JSON.stringify(to), title, body, JSON.stringify(data), stamp());
    },
    list(email) {
      const rows = (
        email
          ? db.prepare(`${SELECT} WHERE u.email = ? ORDER BY p.id DESC`).all(email.trim())
          : db.prepare(`${SELECT} ORDER BY p.id DESC`).all()
      ) as PushRow[];
      return rows.map(({ push_tokens, data, ...row }) => ({
        ...row,
        to: JSON.parse(push_tokens) as string[],
        data: JSON.parse(data) as PushData,
      }));
    },
  };
}
