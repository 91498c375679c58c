/*
 * Stores each mail as a database row and then hands the stored row to the listeners registered on
 * the same outbox object. Lookups read the table, so they also find mail sent before the object
 * was created, while listeners hear only of later mail.
 */
import { stamp, type DB } from './db';

export type Mail = {
  id: number;
  email: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
};

/** The shop's outgoing mail. Nothing leaves the machine: mail lands here, for the demo page and the tests. */
export type Outbox = {
  send(email: string, subject: string, body: string, code?: string): void;
  latestCode(email: string): string | undefined;
  messages(email?: string): Mail[];
  onMail(listener: (mail: Mail) => void): () => void;
};

export function outbox(db: DB): Outbox {
  const listeners = new Set<(mail: Mail) => void>();
  return {
    send(email, subject, body, code) {
      const info = db
        .prepare('INSERT INTO outbox (email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(email, subject, body, code ?? null, stamp());
      const mail = db.prepare('SELECT * FROM outbox WHERE id = ?').get(info.lastInsertRowid) as Mail;
      // Listeners run synchronously after the insert; one that throws stops the rest, and the
      // error reaches the sender.
      for (const listener of listeners) listener(mail);
    },
    latestCode(email) {
      // Mail without a code is skipped, so a later plain message does not hide the latest code.
      const row = db
        .prepare('SELECT code FROM outbox WHERE email = ? AND code IS NOT NULL ORDER BY id DESC LIMIT 1')
        .get(email.trim()) as { code: string } | undefined;
      return row?.code;
    },
    messages(email) {
      return (
        email
          ? db.prepare('SELECT * FROM outbox WHERE email = ? ORDER BY id DESC').all(email.trim())
          : db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
      ) as Mail[];
    },
    onMail(listener) {
      listeners.add(listener);
      // The caller must keep this function, as it is the way to unsubscribe.
      return () => listeners.delete(listener);
    },
  };
}
