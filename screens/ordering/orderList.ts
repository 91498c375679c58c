// The rules of the order list: reading the answer, the newest-first order, filters, search and the
// sheet's rows. Pure, so the screen only draws.

import { asList, asNumber, asText, recordOf, type JsonRecord } from '../../core/json';
import { currencyIcon, dateTime, money, parseTimestamp } from '../../ui/format';
import { statusTone, type ToneKey } from './orderStatus';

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
 * Each order's row key, worked out over the whole answer. Service and tool orders are numbered
 * apart: only type and number together name one. A shop may list one order twice: a repeat is
 * told apart by how often its key came before, not by its place, so a row keeps its key (and is
 * not drawn anew) when the search takes out the rows above it.
 */
export function orderKeys(orders: Order[]): Map<Order, string> {
  const keys = new Map<Order, string>();
  const taken = new Set<string>();
  for (const order of orders) {
    const base = `${asText(order.order_type)}-${asText(order.id)}`;
    let key = base;
    // A key already taken, even by a number that reads like a repeat's ("7#2"), counts on.
    for (let n = 2; taken.has(key); n++) key = `${base}#${n}`;
    taken.add(key);
    keys.set(order, key);
  }
  return keys;
}

export function toneOf(order: Order): ToneKey {
  return statusTone(asText(order.service_status)).key;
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

/** Counts per filter; they ignore the chosen filter and the search. */
export function countOrders(orders: Order[]): Record<FilterKey, number> {
  const counts: Record<FilterKey, number> = {
    all: orders.length,
    pending: 0,
    process: 0,
    success: 0,
    rejected: 0,
  };
  for (const order of orders) counts[toneOf(order)] += 1;
  return counts;
}

/** An order with its tone and the lower-cased texts the search looks in, one per line. */
export type Searchable = { order: Order; tone: ToneKey; text: string };

/**
 * Worked out once per answer rather than at every keystroke, which then only compares: with
 * thousands of orders that is what keeps typing quick. A query is one line, so it never matches
 * across two of the texts.
 */
export function searchIndex(orders: Order[]): Searchable[] {
  return orders.map((order) => ({
    order,
    tone: toneOf(order),
    text: [
      // As the cards print it, so that "#3" finds order 3 (and not 13), and "3" still finds both.
      `#${asText(order.id)}`,
      asText(order.service_title),
      ...inputsOf(order).map((i) => asText(i.field_value)),
    ]
      .join('\n')
      .toLowerCase(),
  }));
}

/** The orders of a filter (a key of none of the filters shows none) that match the search. */
export function shownFrom(index: Searchable[], filter: string, search: string): Order[] {
  const query = search.trim().toLowerCase();
  const shown: Order[] = [];
  for (const { order, tone, text } of index) {
    if ((filter === 'all' || tone === filter) && (!query || text.includes(query))) shown.push(order);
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
