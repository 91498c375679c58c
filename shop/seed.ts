/*
 * Replaces the contents of a database with three demo accounts and the data around them. `seed`
 * waits for the password hashes, empties the database, then writes everything in one transaction:
 * users, catalogue, orders, statements, invoices, notifications, devices and banners. The order
 * matters, since orders read their titles and prices from the catalogue and notifications look up
 * order numbers. Dates are counted back from a single `now`, so the data looks equally recent
 * whenever it is seeded.
 */
import { randomBytes } from 'node:crypto';
import { emptyDb, stamp, transaction, type DB } from './db';
import { toCents } from './money';
import { insertOrder } from './ordering';
import { hashPassword, sha256 } from './secrets';
import { accounts } from './demo/accounts';
import {
  BANNERS,
  DEVICES,
  INVOICE_METHODS,
  INVOICE_STATUSES,
  NOTIFICATIONS,
  CREDITS,
  statementPlan,
  type Entry,
} from './demo/account';
import { CATALOGUE } from './demo/catalogue';
import { DEMO_ORDERS, type DemoOrder } from './demo/orders';

// Writes the demo data of ./demo into a fresh database.

let passwordHashes: Promise<string[]> | undefined;
// scrypt is slow by design; the three demo hashes are made once per process.
function demoHashes(): Promise<string[]> {
  // The promise is stored, not its result, so overlapping calls share one run. The order of the
  // accounts must match the destructuring in `seed`.
  passwordHashes ??= Promise.all(
    [accounts.plain, accounts.authenticator, accounts.emailCode].map((a) => hashPassword(a.password)),
  );
  return passwordHashes;
}

export async function seed(db: DB, now = new Date()): Promise<void> {
  // The last `await` in this function. Waiting here, before the database is emptied, keeps other
  // requests from running between the emptying and the refill.
  const [plainHash, authHash, mailHash] = await demoHashes();
  // For example, `at(48)` is the stamp of two days before `now`.
  const at = (hoursAgo: number) => stamp(new Date(now.getTime() - hoursAgo * 3_600_000));
  emptyDb(db);
  transaction(db, () => {
    const user = db.prepare(
      `INSERT INTO users (name, email, password_hash, group_name, currency, currency_icon, balance_cents, totp_secret, email_codes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    );
    const plain = Number(
      user.run(
        accounts.plain.name,
        accounts.plain.email,
        plainHash,
        'Gold Reseller',
        'USD',
        '$',
        null,
        0,
        at(2000),
      ).lastInsertRowid,
    );
    const auth = Number(
      user.run(
        accounts.authenticator.name,
        accounts.authenticator.email,
        authHash,
        null,
        'USD',
        '$',
        accounts.authenticator.totpSecret,
        0,
        at(1500),
      ).lastInsertRowid,
    );
    const mail = Number(
      user.run(
        accounts.emailCode.name,
        accounts.emailCode.email,
        mailHash,
        'Retail',
        'EUR',
        '€',
        null,
        1,
        at(800),
      ).lastInsertRowid,
    );

    // Must run before `seedOrders`, which looks each ordered service up in the catalogue.
    seedCatalogue(db);
    seedOrders(db, plain, DEMO_ORDERS, at, now);
    // `slice(2, 4)` takes the third and fourth demo orders.
    seedOrders(db, auth, DEMO_ORDERS.slice(2, 4), at, now);
    seedStatements(db, plain, statementPlan(27), at);
    seedStatements(db, auth, [{ credit: true, amount: '40.00', description: 'Funds added via PayPal' }], at);
    // A balance too small for most services, to show a refused order.
    seedStatements(
      db,
      mail,
      [
        { credit: true, amount: '5.00', description: 'Funds added via bank transfer' },
        { credit: false, amount: '2.00', description: 'Order payment #77' },
      ],
      at,
    );
    seedInvoices(db, plain, 23, at);
    seedInvoices(db, mail, 1, at);

    const note = db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The highest id is the latest order for that service, because `seedOrders` inserts the oldest
    // first.
    const orderOf = db.prepare(
      'SELECT id FROM orders WHERE user_id = ? AND service_id = ? ORDER BY id DESC LIMIT 1',
    );
    for (const n of NOTIFICATIONS) {
      // A notification that names a service needs an order of that service on the plain account;
      // without one, reading `id` throws and the seeding fails. Only the first `{order}` in the
      // title is replaced.
      const title = n.service
        ? n.title.replace('{order}', String((orderOf.get(plain, n.service) as { id: number }).id))
        : n.title;
      // A read notification is marked read one hour after it was created: one from 5 hours ago was
      // read 4 hours ago. With `hoursAgo` below 1 the read time would lie in the future.
      note.run(plain, n.type, title, n.message, at(n.hoursAgo), n.read ? at(n.hoursAgo - 1) : null);
    }
    note.run(
      auth,
      'info',
      'Two-factor sign-in is on',
      '<p>Your account asks for an authenticator code.</p>',
      at(100),
      null,
    );

    const device = db.prepare(
      'INSERT INTO tokens (user_id, token_hash, kind, name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The random text behind the hash is thrown away, so these rows fill the device list but
    // nobody holds a token that matches them.
    const unknowable = () => sha256(randomBytes(32).toString('hex'));
    for (const d of DEVICES) {
      device.run(
        plain,
        unknowable(),
        d.kind,
        d.name,
        at(d.hoursAgo),
        d.lastUsedHoursAgo === null ? null : at(d.lastUsedHoursAgo),
      );
    }

    const banner = db.prepare(
      'INSERT INTO banners (title, subtitle, badge, image, link, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    BANNERS.forEach((b, i) => banner.run(b.title, b.subtitle, b.badge, b.image, b.link, i));
  });
}

function seedCatalogue(db: DB) {
  const group = db.prepare('INSERT INTO service_groups (type, name, image, position) VALUES (?, ?, ?, ?)');
  const service = db.prepare(
    `INSERT INTO services (id, group_id, service_name, free, price_cents, price_as_text, time, image, description, inputs,
       qnt, qnt_options, min_qnt, max_qnt, validity_days, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Array order becomes the stored `position` of both groups and services. Group ids come from the
  // database, while service ids come from the catalogue because the demo orders refer to them. A
  // price written as a string also sets `price_as_text`, and a missing price is stored as 0.
  CATALOGUE.forEach((g, gi) => {
    const groupId = Number(group.run(g.type, g.name, g.image ?? null, gi).lastInsertRowid);
    g.services.forEach((s, si) =>
      service.run(
        s.id,
        groupId,
        s.name,
        s.free ? 1 : 0,
        toCents(s.price ?? 0),
        typeof s.price === 'string' ? 1 : 0,
        s.time ?? null,
        s.image ?? null,
        s.description ?? null,
        s.inputs ? JSON.stringify(s.inputs) : null,
        s.qnt ? 1 : 0,
        s.qnt?.options ? JSON.stringify(s.qnt.options) : null,
        s.qnt?.min ?? null,
        s.qnt?.max ?? null,
        s.validityDays ?? null,
        si,
      ),
    );
  });
}

function seedOrders(db: DB, userId: number, orders: DemoOrder[], at: (h: number) => string, now: Date) {
  const service = db.prepare('SELECT service_name, price_cents, free FROM services WHERE id = ?');
  // Oldest first, so order numbers grow with time.
  for (const o of [...orders].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    // The cast hides a missing row: an order for a service that is not in the catalogue throws on
    // the first use of `s`.
    const s = service.get(o.service) as { service_name: string; price_cents: number; free: number };
    // Counted forward from `now`, not from the order's own date, so a negative number of days
    // gives an access that has already run out.
    const expires =
      o.tool?.expiresInDays === undefined
        ? null
        : stamp(new Date(now.getTime() + o.tool.expiresInDays * 86_400_000));
    // The price is the unit price times the quantity, so 250 cents and a `qnt` of 3 give 750; a
    // free service costs 0 at any quantity. Only tool orders get a username and password, built
    // from the ids: user 1 and service 205 give `qx-1205`.
    insertOrder(db, {
      user_id: userId,
      service_id: o.service,
      service_type: o.type,
      service_title: s.service_name,
      service_status: o.status,
      price_cents: s.free ? 0 : s.price_cents * (o.qnt ?? 1),
      qnt: o.qnt ?? 1,
      inputs: JSON.stringify(
        (o.inputs ?? []).map(([field_name, field_value]) => ({ field_name, field_value })),
      ),
      comments: o.comments ?? null,
      username: o.tool ? `qx-${userId}${o.service}` : null,
      password: o.tool ? `Demo-${o.service}-pass` : null,
      expired_at: expires,
      refunded: o.refunded ? 1 : 0,
      created_at: at(o.hoursAgo),
    });
  }
}

function seedStatements(db: DB, userId: number, entries: Entry[], at: (h: number) => string) {
  const insert = db.prepare(
    'INSERT INTO statements (user_id, type, description, amount_cents, balance_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Starts from zero and takes the entries oldest first, so each row holds the balance after it. A
  // credit of 5.00 and then a debit of 2.00 leave 3.00, dated 80 and 40 hours ago.
  let balance = 0;
  entries.forEach((e, i) => {
    const amount = toCents(e.amount);
    balance += e.credit ? amount : -amount;
    // The amount is stored without a sign. `e.type` changes only the label; `credit` alone decides
    // which way the balance moves.
    insert.run(
      userId,
      e.type ?? (e.credit ? 'Credit' : 'Debit'),
      e.description,
      amount,
      balance,
      at((entries.length - i) * 40),
    );
  });
  // Overwrites the balance with the last running total, so that the account agrees with its
  // statements. A second call for the same user would start again from zero.
  db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(balance, userId);
}

function seedInvoices(db: DB, userId: number, count: number, at: (h: number) => string) {
  const insert = db.prepare(
    'INSERT INTO invoices (user_id, invoice_id, payment_method, amount_cents, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const methods = INVOICE_METHODS;
  const statuses = INVOICE_STATUSES;
  for (let i = 0; i < count; i++) {
    // Methods, amounts and statuses repeat in cycles, and every fourth invoice (`i` = 3, 7, …) has
    // no number. User 1 starts at INV-20350 and user 2 at INV-20450, so a count above 100 would
    // run into the next user's numbers.
    insert.run(
      userId,
      i % 4 === 3 ? null : `INV-${20250 + userId * 100 + i}`,
      methods[i % methods.length],
      toCents(CREDITS[i % CREDITS.length]),
      statuses[i % statuses.length],
      at((count - i) * 45),
    );
  }
}
