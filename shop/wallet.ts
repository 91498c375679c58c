/*
 * Books money into a user's wallet inside one transaction. The balance is raised first and the
 * user read back, and the records, the messages and the returned row all take their figures from
 * that fresh row.
 */
import { stamp, transaction } from './db';
import { money } from './money';
import type { ShopState, UserRow } from './state';

/**
 * Funds arrive as a paid payment would bring them: a paid invoice, a credit on the statement, the
 * balance raised, and the customer told in the inbox and by a push.
 */
export function addFunds(state: ShopState, userId: number, cents: number, method: string): UserRow {
  const { db } = state;
  return transaction(db, () => {
    // One timestamp serves all three inserted rows, so they can be matched by time.
    const now = stamp();
    db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(cents, userId);
    // Read after the UPDATE, so the balance in the statement, notice and push already includes the
    // new funds.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    // COALESCE covers an empty table: MAX(id) is null there, so next is 1 and the number becomes
    // INV-30001.
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM invoices').get() as {
      next: number;
    };
    db.prepare(
      "INSERT INTO invoices (user_id, invoice_id, payment_method, amount_cents, status, created_at) VALUES (?, ?, ?, ?, 'Paid', ?)",
    ).run(userId, `INV-${30000 + next}`, method, cents, now);
    db.prepare(
      "INSERT INTO statements (user_id, type, description, amount_cents, balance_cents, created_at) VALUES (?, 'Credit', ?, ?, ?, ?)",
    ).run(userId, `Funds added via ${method}`, cents, user.balance_cents, now);
    const amount = money(cents, user.currency_icon);
    const balance = money(user.balance_cents, user.currency_icon);
    db.prepare(
      "INSERT INTO notifications (user_id, type, title, message, created_at) VALUES (?, 'success', 'Funds added', ?, ?)",
    ).run(userId, `<p>${amount} was added to your wallet. Your balance is ${balance}.</p>`, now);
    state.pushes.send(
      userId,
      'Funds added',
      `${amount} was added to your wallet. Your balance is ${balance}.`,
      {
        type: 'fund',
      },
    );
    return user;
  });
}
