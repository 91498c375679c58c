// The idempotency key of each order a customer means: the same shop, account and order get the
// same key across every failed try, every reopening of the form, a restart of the app and a
// sign-in again, so a shop that took the order once never places it twice. Kept in the secure
// store as long as the shop keeps a key's first answer; each under a digest, so the store holds
// neither the order's values nor the account.

import { sha256 } from './digest';
import { onAccountNamed, sessionAccount, sessionShop } from './session';
import { deleteItem, readItem, writeItem } from './store';
import { randomUUID } from './uuid';

/** As long as the shop keeps a key's first answer: past it a key would place the order again anyway. */
export const ORDER_KEY_LIFETIME_MS = 24 * 3_600_000;

const STORE_KEY = 'qlex.orderKeys';

type Held = { key: string; since: number };

/**
 * What the store holds: a salt of this phone's own (so a digest cannot be matched against guessed
 * values elsewhere), and per shop and account, by a digest of both, each pending order's key under
 * a digest of the shop and the order.
 */
type Book = { salt: string; accounts: Record<string, Record<string, Held>> };

function digest(parts: string[]): Promise<string> {
  return sha256(JSON.stringify(parts));
}

/** The shop by its address without the scheme: its move from http to https keeps its keys. */
function shopOf(server: string): string {
  return server.replace(/^https?:\/\//i, '').toLowerCase();
}

function readable(value: unknown): value is Book {
  const book = value as Book | null;
  return typeof book?.salt === 'string' && typeof book.accounts === 'object' && book.accounts !== null;
}

/** The book with every key past its lifetime dropped; a new one when none is stored. */
async function readBook(now: number): Promise<Book> {
  let stored: unknown;
  try {
    stored = JSON.parse((await readItem(STORE_KEY)) ?? 'null');
  } catch {
    stored = null;
  }
  const book: Book = readable(stored) ? stored : { salt: randomUUID(), accounts: {} };
  for (const [account, orders] of Object.entries(book.accounts)) {
    for (const [order, held] of Object.entries(orders ?? {})) {
      if (!(now - held?.since < ORDER_KEY_LIFETIME_MS) || typeof held?.key !== 'string') delete orders[order];
    }
    if (!orders || Object.keys(orders).length === 0) delete book.accounts[account];
  }
  return book;
}

function writeBook(book: Book): Promise<void> {
  return Object.keys(book.accounts).length === 0
    ? deleteItem(STORE_KEY)
    : writeItem(STORE_KEY, JSON.stringify(book));
}

/** Where an order's key stands in the book. */
async function placeOf(book: Book, shop: string, account: string, order: string) {
  const [owner, name] = await Promise.all([
    digest([book.salt, shop, account]),
    digest([book.salt, shop, order]),
  ]);
  return { owner, name };
}

// One change of the book at a time: two orders at once must not write over each other's key.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job);
  queue = next.catch(() => undefined);
  return next;
}

// Where the store or the digest cannot be had (the web preview outside a secure context), keys
// last for the run, in memory alone.
const unkept = new Map<string, string>();
const unkeptSlot = (shop: string, account: string, order: string) => JSON.stringify([shop, account, order]);

/**
 * The key for `order` (the caller's text of the order: service, values, quantity) at the
 * session's shop and for its account: the one it already has, else a new one.
 */
export function orderKey(order: string): Promise<string> {
  const shop = shopOf(sessionShop());
  const account = sessionAccount();
  const slot = unkeptSlot(shop, account, order);
  return serial(async () => {
    const now = Date.now();
    const known = unkept.get(slot);
    if (known) return known;
    let key: string | undefined;
    try {
      const book = await readBook(now);
      const { owner, name } = await placeOf(book, shop, account, order);
      const held = book.accounts[owner]?.[name];
      if (held) return held.key;
      key = randomUUID();
      book.accounts[owner] = { ...book.accounts[owner], [name]: { key, since: now } };
      await writeBook(book);
      return key;
    } catch {
      key ??= randomUUID();
      unkept.set(slot, key);
      return key;
    }
  });
}

/** The order went through: a later order of the same values is a new one. */
export function forgetOrderKey(order: string): Promise<void> {
  const shop = shopOf(sessionShop());
  const account = sessionAccount();
  unkept.delete(unkeptSlot(shop, account, order));
  return serial(async () => {
    const book = await readBook(Date.now());
    const { owner, name } = await placeOf(book, shop, account, order);
    delete book.accounts[owner]?.[name];
    if (book.accounts[owner] && Object.keys(book.accounts[owner]).length === 0) delete book.accounts[owner];
    await writeBook(book);
  }).catch(() => undefined);
}

/** Keys made before the shop named the account are that account's: they carry over to its name. */
function carryOver(from: string, to: string): Promise<void> {
  const shop = shopOf(sessionShop());
  for (const [slot, key] of [...unkept]) {
    const [atShop, account, order] = JSON.parse(slot) as string[];
    if (atShop !== shop || account !== from) continue;
    unkept.delete(slot);
    if (!unkept.has(unkeptSlot(shop, to, order))) unkept.set(unkeptSlot(shop, to, order), key);
  }
  return serial(async () => {
    const book = await readBook(Date.now());
    const [before, after] = await Promise.all([
      digest([book.salt, shop, from]),
      digest([book.salt, shop, to]),
    ]);
    if (!book.accounts[before]) return;
    // A key the account already had stands: that order may have reached the shop first.
    book.accounts[after] = { ...book.accounts[before], ...book.accounts[after] };
    delete book.accounts[before];
    await writeBook(book);
  }).catch(() => undefined);
}

onAccountNamed((from, to) => void carryOver(from, to));
