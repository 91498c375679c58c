/*
 * Answers the signed-in customer's account requests: the dashboard, wallet history, notifications,
 * connected devices and push registration. Each handler takes the user or token id from the
 * request context, which must be filled before these routes run, and limits its queries to it.
 * Statements and invoices share one paging helper and differ only in how a row is shaped. Amounts
 * stay in cents until the answer is built.
 */
import { Hono, type Context } from 'hono';
import { stamp } from '../db';
import { fail, invalid, readBody, text, wholeNumber, type Errors } from '../http';
import { centsNumber, centsText } from '../money';
import { PROCESS, REJECTED, SUCCESS } from '../ordering';
import { userJson, type OrderRow } from '../records';
import { imageUrl, type Env, type ShopState } from '../state';
import { revokeToken } from '../tokens';

const PER_PAGE = 10;

type Banner = {
  id: number;
  title: string;
  subtitle: string | null;
  badge: string | null;
  image: string | null;
  link: string | null;
};

/** "5 minutes ago", as the website's dashboard writes it. */
export function ago(created: string, now = Date.now()): string {
  // Stored times are UTC without a zone mark, so "2025-03-05 14:30:00" is rewritten as
  // "2025-03-05T14:30:00Z" before parsing. A time slightly in the future is held at 0 and reads
  // "just now".
  const seconds = Math.max(0, Math.round((now - Date.parse(`${created.replace(' ', 'T')}Z`)) / 1000));
  const steps: [number, string][] = [
    [86_400, 'day'],
    [3600, 'hour'],
    [60, 'minute'],
  ];
  // The largest unit that fits at least once wins, rounded down: 7,300 seconds is no full day but
  // 2 full hours, giving "2 hours ago". Under 60 seconds no unit fits.
  for (const [size, unit] of steps) {
    const n = Math.floor(seconds / size);
    if (n >= 1) return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  }
  return 'just now';
}

/**
 * Sorts a status into one of the dashboard's four counters, ignoring case. Unknown names land in
 * "pending", so their price also counts as locked.
 */
function family(status: string): 'pending' | 'in_process' | 'success' | 'revise' {
  const s = status.toLowerCase();
  if (SUCCESS.has(s)) return 'success';
  if (REJECTED.has(s)) return 'revise';
  if (PROCESS.has(s)) return 'in_process';
  return 'pending';
}

type TopUp = { id: number; amount_cents: number; status: string; created_at: string };

/**
 * The website's "latest orders" also lists wallet top-ups, under its own lower-case type "fund"
 * that names none of the four service types; newest first.
 */
function recentActivity(orders: OrderRow[], topUps: TopUp[]) {
  // `at` is kept beside each row only for sorting, since the row itself carries just the relative
  // time. The stored times compare correctly as text, and on a tie orders come before top-ups.
  const entries = [
    ...orders.map((o) => ({
      at: o.created_at,
      row: {
        id: o.id,
        type: o.service_type,
        service: o.service_title,
        time: ago(o.created_at),
        price: centsNumber(o.price_cents),
        status: o.service_status,
      },
    })),
    ...topUps.map((t) => ({
      at: t.created_at,
      row: {
        id: t.id,
        type: 'fund',
        service: 'Wallet top-up',
        time: ago(t.created_at),
        price: centsNumber(t.amount_cents),
        status: t.status,
      },
    })),
  ];
  // A stable sort keeps the orders' own tie order.
  return entries.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).map((e) => e.row);
}

/** `dashboard`, the paged wallet lists, `notifications`, `sessions` and `push-token`. */
export function accountRoutes(state: ShopState) {
  const app = new Hono<Env>();
  const { db } = state;

  app.get('/dashboard', (c) => {
    const user = c.get('user');
    // All orders are loaded, not just the ten shown, because the counters and the locked sum cover
    // the whole history.
    const orders = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as OrderRow[];
    const stats = { pending: 0, in_process: 0, success: 0, revise: 0 };
    // Sums the price of orders not yet settled: 500 cents pending and 250 in process beside 300
    // completed gives "7.50".
    let locked = 0;
    for (const o of orders) {
      const f = family(o.service_status);
      stats[f] += 1;
      if (f === 'pending' || f === 'in_process') locked += o.price_cents;
    }
    // A banner link may contain {shop}, which is filled in with the shop's current public address
    // when the answer is built; a null link stays null.
    const banners = db.prepare('SELECT * FROM banners ORDER BY position').all() as Banner[];
    // At most three top-ups enter the merged list, whatever their status, so they cannot push all
    // the orders out of its ten places.
    const topUps = db
      .prepare('SELECT * FROM invoices WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 3')
      .all(user.id) as TopUp[];
    return c.json({
      user: userJson(user),
      stats: { ...stats, locked_fund: centsText(locked) },
      banners: banners.map((b) => ({
        id: b.id,
        title: b.title,
        subtitle: b.subtitle,
        badge: b.badge,
        image_url: imageUrl(state, b.image),
        link: b.link?.replace('{shop}', state.publicUrl()) ?? null,
      })),
      recent_orders: recentActivity(orders, topUps).slice(0, 10),
    });
  });

  // Table names cannot be bound as SQL parameters, so the name is written into the query text; the
  // parameter type limits it to two fixed names. Keep request input out of it.
  const paged = <T>(c: Context<Env>, table: 'statements' | 'invoices', shape: (row: T) => unknown) => {
    const raw = c.req.query('page');
    const page = raw === undefined ? 1 : wholeNumber(raw);
    if (page === undefined || page < 1)
      return invalid(c, { page: ['The page must be a whole number of at least 1.'] });
    const user = c.get('user');
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user.id) as {
      n: number;
    };
    // With 23 rows, page 3 skips 20 and returns the last 3. A page beyond the end gives an empty
    // list, not an error, and an empty table still reports a last page of 1. Ordering by id as
    // well keeps rows of the same second from shifting between pages.
    const rows = db
      .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(user.id, PER_PAGE, (page - 1) * PER_PAGE) as T[];
    return c.json({
      data: rows.map(shape),
      current_page: page,
      last_page: Math.max(1, Math.ceil(n / PER_PAGE)),
      per_page: PER_PAGE,
      total: n,
      currency_icon: user.currency_icon,
    });
  };

  type StatementRow = {
    id: number;
    type: string;
    description: string;
    /**
     * Order debits and refunds are both stored as positive amounts; `type` tells the direction.
     */
    amount_cents: number;
    /**
     * The wallet balance right after this entry, not the current one.
     */
    balance_cents: number;
    created_at: string;
  };
  app.get('/statements', (c) =>
    paged<StatementRow>(c, 'statements', (s) => ({
      id: s.id,
      // An entry stored without a kind is sent without the member.
      ...(s.type ? { type: s.type } : {}),
      description: s.description,
      created_at: s.created_at,
      amount: centsNumber(s.amount_cents),
      balance: centsText(s.balance_cents),
    })),
  );

  type InvoiceRow = {
    id: number;
    invoice_id: string | null;
    payment_method: string | null;
    amount_cents: number;
    status: string;
    created_at: string;
  };
  app.get('/invoices', (c) =>
    paged<InvoiceRow>(c, 'invoices', (i) => ({
      id: i.id,
      invoice_id: i.invoice_id,
      payment_method: i.payment_method,
      created_at: i.created_at,
      amount: centsText(i.amount_cents),
      status: i.status,
    })),
  );

  // Shared by the list and the mark-as-read answer, so the app gets a notification in the same
  // shape from both.
  const NOTIFICATION = 'SELECT id, type, title, message, created_at, read_at FROM notifications';
  app.get('/notifications', (c) => {
    // Only the newest 100 are sent, which is why the answer always reports a single page.
    const rows = db
      .prepare(`${NOTIFICATION} WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`)
      .all(c.get('user').id);
    return c.json({ data: rows, current_page: 1, last_page: 1 });
  });

  app.post('/notifications/:id/read', (c) => {
    const id = wholeNumber(c.req.param('id'));
    const userId = c.get('user').id;
    // The user id is part of the lookup, so another customer's notification gets the same 404 as
    // one that does not exist. The update below relies on this check, as it filters by id alone.
    const found =
      id !== undefined &&
      db.prepare('SELECT 1 FROM notifications WHERE id = ? AND user_id = ?').get(id, userId);
    if (!found) return fail(c, 404, 'That notification does not exist.');
    // The IS NULL condition keeps the time of the first reading when the request is repeated.
    db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND read_at IS NULL').run(stamp(), id);
    return c.json({
      message: 'Marked as read.',
      notification: db.prepare(`${NOTIFICATION} WHERE id = ?`).get(id),
    });
  });

  app.get('/sessions', (c) => {
    // `last_used_at IS NULL` is 0 for used tokens and 1 for unused ones, so devices that have
    // never been used come last.
    const rows = db
      .prepare(
        'SELECT id, name, last_used_at, created_at FROM tokens WHERE user_id = ? ORDER BY last_used_at IS NULL, last_used_at DESC, id DESC',
      )
      .all(c.get('user').id);
    return c.json({ sessions: rows });
  });

  app.delete('/sessions/:id', (c) => {
    const id = wholeNumber(c.req.param('id'));
    // The user id is passed along with the token's id, so the request names whose device is to be
    // disconnected.
    if (id === undefined || !revokeToken(db, c.get('user').id, id))
      return fail(c, 404, 'That device is not connected to this account.');
    return c.json({ message: 'Device disconnected.' });
  });

  app.post('/push-token', async (c) => {
    const body = await readBody(c);
    // An unusable body comes back as a finished error response, which is passed on as it is.
    if (body instanceof Response) return body;
    const errors: Errors = {};
    const token = text(body, 'token', { label: 'token', required: true, max: 4096 }, errors);
    const platform = text(body, 'platform', { label: 'platform', required: true, max: 20 }, errors);
    // An empty platform is skipped here because the required check above already covers it.
    if (platform && !['android', 'ios'].includes(platform))
      errors.platform = ['The platform must be android or ios.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    // The push token is filed under the sign-in token of this request rather than under the user,
    // so one customer's phones can each have their own.
    db.prepare(
      'INSERT OR REPLACE INTO push_tokens (token_id, push_token, platform, updated_at) VALUES (?, ?, ?, ?)',
    ).run(c.get('tokenId'), token, platform, stamp());
    return c.json({ message: 'Push notifications are on for this phone.' });
  });

  return app;
}
