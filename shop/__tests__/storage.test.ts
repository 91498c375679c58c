/*
 * Runs a shop on a real database file in a temporary directory, then opens that file on a second
 * connection to see what was stored. The first two tests share the directory, which `afterAll`
 * removes once the shop has closed; the second starts a shop of its own on a file with old tables.
 * The `transaction` group does without both, as each of its tests opens a fresh in-memory
 * database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { openDb, transaction } from '../db';
import { sha256 } from '../secrets';
import { startShop, type Shop } from '../server';
import { signIn } from './helpers';

// What the shop writes to its database file: hashes, never the secrets themselves.
let dir: string;
let shop: Shop;
let file: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quarlex-shop-test-'));
  file = path.join(dir, 'shop.db');
  shop = await startShop({ dbFile: file, fresh: true });
});
afterAll(async () => {
  // The shop closes first because it still has the database file open; the recursive removal then
  // also takes the side files SQLite keeps next to it in WAL mode.
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns whole rows into one text, so a substring search covers each column. The table name is
 * spliced into the SQL because an identifier cannot be a bound parameter; callers pass literals
 * only.
 */
function everyText(db: DatabaseSync, table: string): string {
  return JSON.stringify(db.prepare(`SELECT * FROM ${table}`).all());
}

it('keeps bearer, QR and website tokens and passwords only as hashes', async () => {
  const bearer = await signIn(shop, shop.accounts.plain);
  const { token: qr } = JSON.parse(shop.qrTokenFor(shop.accounts.plain.email));
  const login = await fetch(`${shop.url}/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop.url },
    body: new URLSearchParams({ email: shop.accounts.plain.email, password: shop.accounts.plain.password }),
  });
  const cookie = /qx_session=([^;]+)/.exec(login.headers.get('set-cookie') ?? '')![1];

  const db = new DatabaseSync(file, { readOnly: true });
  try {
    const dump = ['tokens', 'qr_tokens', 'web_sessions', 'users'].map((t) => everyText(db, t)).join();
    for (const secret of [bearer, qr, cookie, shop.accounts.plain.password])
      expect(dump).not.toContain(secret);
    // Finding the rows by hash shows that the tokens did reach the tables. The absence checks
    // above would also pass on empty tables.
    expect(db.prepare('SELECT name FROM tokens WHERE token_hash = ?').get(sha256(bearer))).toEqual({
      name: 'Mobile App',
    });
    expect(db.prepare('SELECT 1 AS found FROM qr_tokens WHERE token_hash = ?').get(sha256(qr))).toEqual({
      found: 1,
    });
    const { password_hash } = db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(shop.accounts.plain.email) as { password_hash: string };
    expect(password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
  } finally {
    db.close();
  }
});

it('rebuilds a file written by an older shop, whose tables had another shape, from the demo data', async () => {
  const old = path.join(dir, 'old.db');
  const db = new DatabaseSync(old);
  // Nothing here sets `user_version`, so SQLite reports 0 for this file, which differs from the
  // version `openDb` compares it with.
  db.exec("CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT); INSERT INTO users VALUES (1, 'x@y.z');");
  db.exec('CREATE TABLE orders (id INTEGER PRIMARY KEY, user_id INTEGER)');
  db.close();
  const rebuilt = await startShop({ dbFile: old });
  try {
    // Signing in and placing an order use both tables that had the old shape, `users` and
    // `orders`.
    const token = await signIn(rebuilt, rebuilt.accounts.plain);
    const placed = await fetch(`${rebuilt.url}/api/mobile/order-tool`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ service_id: 411 }),
    });
    expect(placed.status).toBe(201);
  } finally {
    await rebuilt.close();
  }
});

describe('transaction', () => {
  const names = (db: DatabaseSync) =>
    (db.prepare('SELECT title FROM banners ORDER BY title').all() as { title: string }[]).map((r) => r.title);
  const add = (db: DatabaseSync, name: string) =>
    db.prepare('INSERT INTO banners (title, position) VALUES (?, 0)').run(name);
  let db: DatabaseSync;
  beforeEach(() => {
    db = openDb();
  });
  afterEach(() => db.close());

  it('commits what the function wrote and hands back its result', () => {
    expect(transaction(db, () => (add(db, 'a'), 42))).toBe(42);
    expect(names(db)).toEqual(['a']);
    // A connection sees its own uncommitted rows, so the row list alone would not prove that
    // COMMIT ran.
    expect(db.isTransaction).toBe(false);
  });

  it('takes back every write when the function throws, and throws on', () => {
    expect(() =>
      transaction(db, () => {
        add(db, 'a');
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(names(db)).toEqual([]);
    expect(db.isTransaction).toBe(false);
  });

  it('inside another, takes back only its own writes', () => {
    transaction(db, () => {
      add(db, 'outer');
      expect(() =>
        transaction(db, () => {
          add(db, 'inner');
          throw new Error('inner');
        }),
      ).toThrow('inner');
      // The outer transaction must still be open after the inner failure, and a further nested
      // call must work in it.
      transaction(db, () => add(db, 'second'));
    });
    expect(names(db)).toEqual(['outer', 'second']);
  });
});
