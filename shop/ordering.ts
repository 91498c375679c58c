/*
 * Places orders and moves them between statuses, keeping the wallet, the statements and the orders
 * table in step. An order passes through service lookup, input checks, quantity and balance before
 * anything is written; then the order row, the debit and its statement line go in together. A
 * later status change can pay the price back and tells the customer in the same transaction.
 * Amounts are whole cents throughout. An order is identified by its type and number together,
 * because tool orders count separately.
 */
import { randomBytes } from 'node:crypto';
import { stamp, transaction, type DB } from './db';
import { money } from './money';
import { type Body, type Errors, wholeNumber } from './http';
import type { InputDef, OrderRow, ServiceRow } from './records';
import type { ShopState, UserRow } from './state';

/**
 * Lower case here, as matched against `service_groups.type`; orders store the upper-case form.
 */
export type ServiceType = 'imei' | 'server' | 'remote' | 'tools';

/** What a service without its own inputs asks for; the same defaults the app draws. */
const DEFAULT_INPUT: Record<Exclude<ServiceType, 'tools'>, InputDef> = {
  imei: { key: 'imei', field_name: 'IMEI', field_type: 'Text', required: true },
  server: { key: 'link', field_name: 'Link / ID', field_type: 'Text', required: true },
  remote: { key: 'details', field_name: 'Details', field_type: 'Textarea', required: true },
};

// Status families, as the shop's website files them.
export const SUCCESS = new Set(['order success', 'completed', 'active', 'paid', 'approved', 'success']);
/**
 * Entries are lower case, so a status must be lowercased before the lookup. Membership here is
 * what makes `setOrderStatus` pay money back.
 */
const REFUNDED = new Set(['order rejected', 'rejected', 'canceled', 'cancelled', 'failed', 'declined']);
/**
 * An expired order counts as rejected but not as refunded: moving an order to "Expired" credits
 * nothing.
 */
export const REJECTED = new Set([...REFUNDED, 'expired']);
export const PROCESS = new Set(['in process', 'processing']);

export type Placed =
  { ok: true; order: OrderRow } | { ok: false; status: 404 | 422; message: string; errors?: Errors };

/**
 * Choices may be plain values or objects. `{ value: 5, label: 'Five' }` becomes "5": the label
 * counts only when there is no value, and the name only when both are missing.
 */
function optionValue(option: unknown): string {
  if (option && typeof option === 'object') {
    const o = option as Record<string, unknown>;
    return String(o.value ?? o.label ?? o.name ?? '');
  }
  return String(option);
}

/**
 * Returns the trimmed text even when it has recorded an error, so the caller must look at `errors`
 * before using the result.
 */
function checkInput(def: InputDef, raw: unknown, errors: Errors): string {
  const name = def.field_name;
  const add = (message: string) => (errors[def.key] ??= []).push(message);
  // Numbers pass and become text below; booleans, arrays and objects are refused, so a checkbox
  // sent as `true` fails while "Yes" passes.
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
    add(`The ${name} must be text.`);
    return '';
  }
  const value = raw === undefined || raw === null ? '' : String(raw).trim();
  const kind = (def.field_type ?? 'text').toLowerCase();
  const max = kind === 'textarea' ? 5000 : 500;
  if (!value) {
    if (def.required) add(`${name} is required.`);
    return value;
  }
  // The checks form one chain, so a value earns at most one complaint. A dropdown or radio without
  // a list of options accepts any text within the length limit.
  if (value.length > max) add(`The ${name} may not be longer than ${max} characters.`);
  else if ((kind === 'dropdown' || kind === 'radio') && Array.isArray(def.options) && def.options.length) {
    if (!def.options.map(optionValue).includes(value)) add(`The selected ${name} is not one of the choices.`);
  } else if (kind === 'checkbox' && value !== 'Yes') add(`The ${name} must be Yes or left empty.`);
  else if (kind === 'date' && !validDate(value)) add(`The ${name} must be a date like 2025-03-05.`);
  else if (kind === 'time' && !/^([01]\d|2[0-3]):[0-5]\d$/.test(value))
    add(`The ${name} must be a time like 14:30.`);
  else if (def.key === 'imei' && !/^\d{15}$/.test(value)) add('The IMEI must be 15 digits.');
  return value;
}

function validDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // The pattern alone would let 2025-02-30 through. Such a date either fails to parse or rolls
  // into March, and then its ISO text no longer starts with what was typed. The NaN test must come
  // first, because `toISOString` throws on an invalid date.
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(value);
}

function checkQuantity(s: ServiceRow, raw: unknown, errors: Errors): number | undefined {
  // A missing quantity means one, so clients may leave it out.
  const q = raw === undefined || raw === null ? 1 : wholeNumber(raw);
  if (q === undefined || q < 1 || q > 1_000_000) {
    errors.quantity = ['The quantity must be a whole number of at least 1.'];
    return undefined;
  }
  // Without `qnt` the service sells single units. The 1 is returned even beside an error, which
  // still makes `placeOrder` refuse.
  if (!s.qnt) {
    if (q !== 1) errors.quantity = ['This service is ordered one at a time.'];
    return 1;
  }
  const options = s.qnt_options ? (JSON.parse(s.qnt_options) as number[]) : [];
  // A listed quantity must still respect the limits: with options 5 and 10 and a maximum of 8, 10
  // is on the list but refused. A maximum of 0 or null sets no upper limit.
  if (options.length && !options.includes(q))
    errors.quantity = [`Quantity must be one of: ${options.join(', ')}.`];
  else if (q < (s.min_qnt ?? 1)) errors.quantity = [`Minimum quantity is ${s.min_qnt ?? 1}.`];
  else if (s.max_qnt && q > s.max_qnt) errors.quantity = [`Maximum quantity is ${s.max_qnt}.`];
  return q;
}

function deliveredAccount(s: ServiceRow, now: Date) {
  // Counted in days of 86,400,000 ms from the `now` that also stamps the order. No validity, or 0
  // days, gives an account without an end date.
  const expires = s.validity_days ? stamp(new Date(now.getTime() + s.validity_days * 86_400_000)) : null;
  return {
    username: `qx-${randomBytes(3).toString('hex')}`,
    password: randomBytes(9).toString('base64url'),
    expired_at: expires,
  };
}

export type OrderType = OrderRow['order_type'];

/**
 * The type and number are left out because `insertOrder` works them out itself.
 */
export type NewOrder = Omit<OrderRow, 'order_type' | 'id' | 'refunded'> & { refunded?: number };

/** Tool orders have a numbering of their own; every other type shares the service orders' one. */
function orderTypeOf(serviceType: string): OrderType {
  // Expects the stored upper-case form; "tools" in lower case would be numbered among the service
  // orders.
  return serviceType === 'TOOLS' ? 'TOOLS' : 'SERVICE';
}

/** Writes an order under the next number of its kind and answers that number. Call it inside a transaction. */
export function insertOrder(db: DB, order: NewOrder): number {
  const orderType = orderTypeOf(order.service_type);
  // With service orders up to 7 and tool orders up to 2, the next IMEI order gets 8 and the next
  // tool order 3; an empty table starts at 1. A writer slipping in between this read and the
  // insert could take the same number, hence the need for a transaction.
  const { next } = db
    .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders WHERE order_type = ?')
    .get(orderType) as { next: number };
  // The order of the spread matters: a caller's `refunded` overrides the 0, while the computed
  // type and number override whatever the object carries.
  db.prepare(
    `INSERT INTO orders (order_type, id, user_id, service_id, service_type, service_title, service_status, price_cents,
       qnt, inputs, comments, username, password, expired_at, refunded, created_at)
     VALUES (@order_type, @id, @user_id, @service_id, @service_type, @service_title, @service_status, @price_cents,
       @qnt, @inputs, @comments, @username, @password, @expired_at, @refunded, @created_at)`,
  ).run({ refunded: 0, ...order, order_type: orderType, id: next });
  return next;
}

/**
 * Places an order: the service, its inputs, the quantity and the balance are checked and the
 * wallet debited inside one transaction. It runs synchronously, so two orders
 * racing on one balance are taken one after the other and the second sees the first's debit.
 */
export function placeOrder(
  state: ShopState,
  userId: number,
  type: ServiceType,
  body: Body,
  /** Runs inside the transaction once the order is written: what it writes stands or falls with the order. */
  onPlaced?: (order: OrderRow) => void,
): Placed {
  const { db } = state;
  // BEGIN IMMEDIATE takes SQLite's write lock before the first read, so another connection cannot
  // change the balance between check and debit. Every refusal returns before the first write.
  return transaction(
    db,
    (): Placed => {
      // The group's type must match too, so a server service requested as `imei` is refused just
      // like an unknown number.
      const serviceId = wholeNumber(body.service_id);
      const service =
        serviceId === undefined
          ? undefined
          : (db
              .prepare(
                'SELECT s.* FROM services s JOIN service_groups g ON g.id = s.group_id WHERE s.id = ? AND g.type = ?',
              )
              .get(serviceId, type) as ServiceRow | undefined);
      if (!service) {
        const message = 'The selected service is not available.';
        return { ok: false, status: 422, message, errors: { service_id: [message] } };
      }

      const errors: Errors = {};
      const own = service.inputs ? (JSON.parse(service.inputs) as InputDef[]) : [];
      // An empty list of own inputs falls back to the default field, while tools ask for nothing.
      const defs: InputDef[] = type === 'tools' ? [] : own.length ? own : [DEFAULT_INPUT[type]];
      // All inputs are checked before any refusal, so the customer sees every faulty field at
      // once. Body keys without a definition are ignored.
      const given = defs.map((def) => ({
        field_name: def.field_name,
        field_value: checkInput(def, body[def.key], errors),
      }));
      const quantity = type === 'server' ? checkQuantity(service, body.quantity, errors) : 1;
      const first = Object.values(errors)[0];
      if (first || quantity === undefined)
        return { ok: false, status: 422, message: first?.[0] ?? 'Invalid order.', errors };

      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
      // At 250 cents and a quantity of 3 the total is 750: a balance of 750 passes and leaves 0,
      // 749 is refused.
      const total = service.free ? 0 : service.price_cents * quantity;
      if (total > user.balance_cents) {
        return {
          ok: false,
          status: 422,
          message: `Your balance of ${money(user.balance_cents, user.currency_icon)} does not cover this order (${money(total, user.currency_icon)}). Add funds and try again.`,
        };
      }

      const now = new Date();
      // Tools are delivered on the spot and start as Active; the other types wait as Pending for
      // `setOrderStatus`.
      const tool = type === 'tools' ? deliveredAccount(service, now) : undefined;
      const serviceType = type.toUpperCase();
      const id = insertOrder(db, {
        user_id: userId,
        service_id: service.id,
        service_type: serviceType,
        service_title: service.service_name,
        service_status: tool ? 'Active' : 'Pending',
        price_cents: total,
        qnt: quantity,
        inputs: JSON.stringify(given),
        comments: tool ? '<p>Your account is ready. Sign in to the tool with the details below.</p>' : null,
        username: tool?.username ?? null,
        password: tool?.password ?? null,
        expired_at: tool?.expired_at ?? null,
        created_at: stamp(now),
      });
      // A free order leaves neither a debit nor a statement line.
      if (total > 0) {
        const after = user.balance_cents - total;
        db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(after, userId);
        db.prepare(
          "INSERT INTO statements (user_id, type, description, amount_cents, balance_cents, created_at) VALUES (?, 'Debit', ?, ?, ?, ?)",
        ).run(userId, `Order #${id} · ${service.service_name}`, total, after, stamp(now));
      }
      const order = orderRow(db, orderTypeOf(serviceType), id)!;
      // The callback must finish synchronously: anything it awaits would run after the transaction
      // function has returned.
      onPlaced?.(order);
      return { ok: true, order };
    },
    'BEGIN IMMEDIATE',
  );
}

function orderRow(db: DB, orderType: OrderType, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_type = ? AND id = ?').get(orderType, id) as
    OrderRow | undefined;
}

/** Takes a service off sale: it leaves the catalogue, and orders for it are refused from now on. */
export function takeOffSale(state: ShopState, serviceId: number): boolean {
  return state.db.prepare('DELETE FROM services WHERE id = ?').run(serviceId).changes > 0;
}

/**
 * Moves an order to a new status; a rejection refunds the wallet once. The customer hears of it in
 * the inbox and by one push, which names the order (and the refund, when there was one).
 */
export function setOrderStatus(
  state: ShopState,
  orderId: number,
  status: string,
  comments?: string,
  orderType: OrderType = 'SERVICE',
): OrderRow | undefined {
  const { db } = state;
  return transaction(db, () => {
    // This is the row as it stood before the update; the refund test below relies on its old
    // `refunded` flag.
    const order = orderRow(db, orderType, orderId);
    if (!order) return undefined;
    const which = 'WHERE order_type = ? AND id = ?';
    // Leaving out `comments` keeps the stored ones.
    db.prepare(`UPDATE orders SET service_status = ?, comments = COALESCE(?, comments) ${which}`).run(
      status,
      comments ?? null,
      orderType,
      orderId,
    );
    // A 750-cent order set to Rejected credits 750 and sets the flag; a later Cancelled finds the
    // flag and credits nothing.
    const refund = REFUNDED.has(status.toLowerCase()) && !order.refunded && order.price_cents > 0;
    if (refund) {
      db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(
        order.price_cents,
        order.user_id,
      );
      // Read after the credit, so the statement line shows the new balance.
      const { balance_cents } = db
        .prepare('SELECT balance_cents FROM users WHERE id = ?')
        .get(order.user_id) as { balance_cents: number };
      db.prepare(
        "INSERT INTO statements (user_id, type, description, amount_cents, balance_cents, created_at) VALUES (?, 'Credit', ?, ?, ?, ?)",
      ).run(order.user_id, `Refund for order #${orderId}`, order.price_cents, balance_cents, stamp());
      db.prepare(`UPDATE orders SET refunded = 1 ${which}`).run(orderType, orderId);
    }
    const lower = status.toLowerCase();
    // The message is HTML, so title and status are escaped in it; the push below carries no markup
    // and takes them as they are.
    db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      order.user_id,
      REFUNDED.has(lower) ? 'danger' : SUCCESS.has(lower) ? 'success' : 'info',
      `Order #${orderId}: ${status}`,
      `<p>Your order <b>${escapeHtml(order.service_title)}</b> is now <b>${escapeHtml(status)}</b>.</p>${refund ? '<p>The amount was refunded to your wallet.</p>' : ''}`,
      stamp(),
    );
    state.pushes.send(
      order.user_id,
      `Order #${orderId}: ${status}`,
      `Your order ${order.service_title} is now ${status}.${refund ? ' The amount was refunded to your wallet.' : ''}`,
      { type: 'order', order_id: String(orderId), order_type: orderType },
    );
    return orderRow(db, orderType, orderId);
  });
}

const ENTITY: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the original text, so the `&` of a fresh `&lt;` is not escaped again. Each
 * character in the pattern needs an entry in `ENTITY`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITY[ch]);
}
