// The rules of the order list: reading the answer, the newest-first order, filters, search and the
// sheet's rows. Pure, so the screen only draws.

import { asList, asNumber, asText, recordOf, type JsonRecord } from '../../core/json';
import { currencyIcon, dateTime, money, parseTimestamp, plain } from '../../ui/format';
import { statusTone, type ToneKey } from '../../ui/statusTone';

/** An order record as the server sent it, read where it is used. */
export type Order = JsonRecord;

export type FilterKey = 'all' | ToneKey;

export const FILTERS: { key: FilterKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'process', label: 'In process' },
  { key: 'success', label: 'Success' },
  { key: 'rejected', label: 'Rejected' },
];

export type OrderList = { orders: Order[]; currency: string };

/**
 * Each order's row key. Service and tool orders are numbered apart: only type and number together
 * name one. A shop may list one order twice: a repeat is told apart by how often its key came
 * before, not by its place, so a row keeps its key (and is not drawn anew) when the search takes
 * out the rows above it. Worked out down the answer only as far as a drawn row asks, so the first
 * screen of a long answer waits for a screen of keys.
 */
export function orderKeys(orders: Order[]): (order: Order) => string {
  const keys = new Map<Order, string>();
  const taken = new Set<string>();
  let next = 0;
  return (wanted) => {
    for (; !keys.has(wanted) && next < orders.length; next++) {
      const order = orders[next];
      const base = `${asText(order.order_type)}-${asText(order.id)}`;
      let key = base;
      // A key already taken, even by a number that reads like a repeat's ("7#2"), counts on.
      for (let n = 2; taken.has(key); n++) key = `${base}#${n}`;
      taken.add(key);
      keys.set(order, key);
    }
    return keys.get(wanted) ?? '';
  };
}

function inputsOf(order: Order): JsonRecord[] {
  return asList(order.order_inputs).map((input) => recordOf(input) ?? {});
}

/**
 * Newest first by the instant `dateTime` reads; an order whose time cannot be read goes after
 * every readable one, and equal times keep the order they came in.
 */
export function newestFirst(orders: Order[]): Order[] {
  const timed = orders.map((order, index) => ({
    order,
    index,
    time: parseTimestamp(asText(order.created_at))?.getTime(),
  }));
  timed.sort((a, b) => {
    if (a.time !== b.time) {
      if (a.time === undefined) return 1;
      if (b.time === undefined) return -1;
      return b.time - a.time;
    }
    return a.index - b.index;
  });
  return timed.map((t) => t.order);
}

/** The `orders` answer: service orders, then tool orders, newest first. */
export function readOrders(answer: unknown): OrderList {
  const root = recordOf(answer) ?? {};
  const list = (key: string) =>
    asList(recordOf(root[key])?.data)
      .map(recordOf)
      .filter((order): order is Order => order !== undefined);
  return {
    orders: newestFirst([...list('orders'), ...list('tools_orders')]),
    currency: currencyIcon(answer),
  };
}

/**
 * An answer's orders with what the filters and the search compare. The tones come with the answer,
 * since the chips count them; the lower-cased search texts are worked out at their first use (the
 * screen asks for them once it is idle) and kept, so the first rows of a long answer wait for none
 * of them and a keystroke then only compares.
 */
export type OrderIndex = {
  orders: Order[];
  tones: ToneKey[];
  /** One text per order, its lines those the search looks in: a query is one line, so it never matches across two. */
  texts: () => string[];
};

export function searchIndex(orders: Order[]): OrderIndex {
  // A shop uses a handful of status words: each is sorted into its tone once.
  const known = new Map<string, ToneKey>();
  const tones = orders.map((order) => {
    const status = asText(order.service_status);
    let tone = known.get(status);
    if (tone === undefined) known.set(status, (tone = statusTone(status).key));
    return tone;
  });
  let texts: string[] | undefined;
  return { orders, tones, texts: () => (texts ??= orders.map(searchText)) };
}

function searchText(order: Order): string {
  return [
    // As the cards print it, so that "#3" finds order 3 (and not 13), and "3" still finds both.
    `#${asText(order.id)}`,
    asText(order.service_title),
    ...inputsOf(order).map((i) => asText(i.field_value)),
  ]
    .join('\n')
    .toLowerCase();
}

/** Counts per filter; they ignore the chosen filter and the search. */
export function countOrders({ orders, tones }: OrderIndex): Record<FilterKey, number> {
  const counts: Record<FilterKey, number> = {
    all: orders.length,
    pending: 0,
    process: 0,
    success: 0,
    rejected: 0,
  };
  for (const tone of tones) counts[tone] += 1;
  return counts;
}

/** The orders of a filter (a key of none of the filters shows none) that match the search. */
export function shownFrom(index: OrderIndex, filter: string, search: string): Order[] {
  // A pasted line break is a blank: a query is one line, as each line of the texts is.
  const query = search
    .trim()
    .replace(/[\r\n]+/g, ' ')
    .toLowerCase();
  const { orders, tones } = index;
  if (filter === 'all' && !query) return orders;
  const texts = query ? index.texts() : undefined;
  const shown: Order[] = [];
  for (let i = 0; i < orders.length; i++) {
    if ((filter === 'all' || tones[i] === filter) && (!texts || texts[i].includes(query)))
      shown.push(orders[i]);
  }
  return shown;
}

/** The muted line under a row's title: number, first given value, time. */
export function orderLine(order: Order): string {
  const first = asText(inputsOf(order)[0]?.field_value);
  const placed = dateTime(asText(order.created_at));
  return [`#${asText(order.id)}`, first, placed].filter(Boolean).join(' · ');
}

export type SheetRow = { label: string; value: string; secret?: boolean };

/** A value named as a secret of its own (an unlock code, a licence key, a PIN): copied as sensitive. */
export function isSensitiveLabel(label: string): boolean {
  return /\b(password|passcode|code|key|pin|token|secret)s?\b/i.test(label);
}

/** The labelled values of the sheet, in their order. */
export function sheetRows(order: Order, currency: string): SheetRow[] {
  const rows: SheetRow[] = [
    { label: 'Placed', value: dateTime(asText(order.created_at)) },
    { label: 'Price', value: money(asText(order.service_price), currency) },
  ];
  if (asNumber(order.service_qnt) > 1) rows.push({ label: 'Quantity', value: asText(order.service_qnt) });
  for (const input of inputsOf(order)) {
    rows.push({ label: asText(input.field_name), value: asText(input.field_value) });
  }
  if (asText(order.order_type) === 'TOOLS') {
    rows.push({ label: 'Username', value: asText(order.username) });
    rows.push({ label: 'Password', value: asText(order.password), secret: true });
    const expires = asText(order.expired_at);
    if (expires) rows.push({ label: 'Expires', value: dateTime(expires) });
  }
  return rows;
}

const isOpenTone = (tone: ToneKey) => tone === 'pending' || tone === 'process';

/** Whether an order may still move by itself: pending or in process. */
export function isOpenOrder(order: Order): boolean {
  return isOpenTone(statusTone(asText(order.service_status)).key);
}

/** The orders of an answer that may still move, from the tones it already holds. */
export function openOrders({ orders, tones }: OrderIndex): Set<Order> {
  return new Set(orders.filter((_, i) => isOpenTone(tones[i])));
}

const identityOf = (order: Order) => `${asText(order.order_type)}-${asText(order.id)}`;

/** Whether a new answer holds the same orders, in the same order, with the same statuses and replies. */
export function sameOrders(before: Order[], after: Order[]): boolean {
  return (
    before.length === after.length &&
    before.every(
      (order, i) =>
        identityOf(order) === identityOf(after[i]) &&
        asText(order.service_status) === asText(after[i].service_status) &&
        asText(order.service_comments) === asText(after[i].service_comments),
    )
  );
}

/** More changes than this at once are told as a count. */
const TOLD_ONE_BY_ONE = 3;

/**
 * What a screen reader is told of the orders whose status changed between two answers ("Order
 * #1042 is now Order Success"), in the shop's own words; empty when none did. A new order is no
 * change of status.
 */
export function statusNews(before: Order[], after: Order[]): string {
  const was = new Map<string, string>();
  for (const order of before) {
    if (!was.has(identityOf(order))) was.set(identityOf(order), asText(order.service_status));
  }
  const changed = after.filter((order) => {
    const earlier = was.get(identityOf(order));
    return earlier !== undefined && earlier !== asText(order.service_status);
  });
  if (changed.length > TOLD_ONE_BY_ONE) return `${changed.length} orders have a new status.`;
  return changed
    .map((order) => `Order #${asText(order.id)} is now ${statusTone(asText(order.service_status)).label}`)
    .join('. ');
}

/** The value that names the device: the first given IMEI, else the first serial number. */
function deviceOf(order: Order): JsonRecord | undefined {
  const given = inputsOf(order).filter((input) => asText(input.field_value) !== '');
  const named = (rule: RegExp) => given.find((input) => rule.test(asText(input.field_name)));
  return named(/imei/i) ?? named(/serial|\bsn\b/i);
}

/**
 * An order as plain text for the share sheet, for a reseller to pass on to their own customer:
 * the service, the IMEI or serial, the status, the date and the reply. Not the price: that is the
 * reseller's own cost.
 */
export function shareText(order: Order): string {
  const device = deviceOf(order);
  const placed = dateTime(asText(order.created_at));
  const reply = plain(asText(order.service_comments));
  return [
    asText(order.service_title),
    device ? `${asText(device.field_name)}: ${asText(device.field_value)}` : '',
    `Status: ${statusTone(asText(order.service_status)).label}`,
    placed ? `Placed: ${placed}` : '',
    reply ? `Reply:\n${reply}` : '',
  ]
    .filter(Boolean)
    .join('\n');
}
