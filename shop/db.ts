/*
 * Opens the shop's SQLite database and holds the helpers that work on it as a whole. openDb comes
 * first: it sets up the connection and brings the tables to the current schema, after which the
 * other functions can take the handle. SCHEMA and TABLES must name the same tables, since both the
 * rebuild in openDb and the clearing in emptyDb walk TABLES, children before parents. transaction
 * nests by way of savepoints, named from a counter shared by the whole process.
 */
import { DatabaseSync } from 'node:sqlite';

export type DB = DatabaseSync;

/**
 * Money is held in whole cents, so 15.00 is 1500, and the CHECK on users.balance_cents makes a
 * debit below zero fail. In orders, the last CHECK compares two truth values: a SERVICE row with
 * service_type TOOLS gives 0 = 1 and is refused. Deleting a user cascades to tokens and sessions,
 * but orders, statements, invoices and notifications block it until their rows are gone.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  group_name TEXT,
  currency TEXT NOT NULL DEFAULT 'USD',
  currency_icon TEXT NOT NULL DEFAULT '$',
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  totp_secret TEXT,
  email_codes INTEGER NOT NULL DEFAULT 0,
  api_key_hash TEXT,
  created_at TEXT NOT NULL
);
-- One row per signed-in device; only the SHA-256 of a token is kept.
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT, -- never reused: a stale id must not name a newer device
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('app', 'tool')),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token_id INTEGER PRIMARY KEY REFERENCES tokens(id) ON DELETE CASCADE,
  push_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS web_sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS qr_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS login_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS service_groups (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('imei', 'server', 'remote', 'tools')),
  name TEXT NOT NULL,
  image TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES service_groups(id),
  service_name TEXT NOT NULL,
  free INTEGER NOT NULL DEFAULT 0,
  price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  price_as_text INTEGER NOT NULL DEFAULT 0,
  time TEXT,
  image TEXT,
  description TEXT,
  inputs TEXT,
  qnt INTEGER NOT NULL DEFAULT 0,
  qnt_options TEXT,
  min_qnt INTEGER,
  max_qnt INTEGER,
  validity_days INTEGER,
  position INTEGER NOT NULL
);
-- Service orders and tool orders are numbered apart, so one number may name one of each.
CREATE TABLE IF NOT EXISTS orders (
  order_type TEXT NOT NULL CHECK (order_type IN ('SERVICE', 'TOOLS')),
  id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER,
  service_type TEXT NOT NULL,
  service_title TEXT NOT NULL,
  service_status TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  qnt INTEGER NOT NULL DEFAULT 1,
  inputs TEXT NOT NULL DEFAULT '[]',
  comments TEXT,
  username TEXT,
  password TEXT,
  expired_at TEXT,
  refunded INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  PRIMARY KEY (order_type, id),
  CHECK ((order_type = 'TOOLS') = (service_type = 'TOOLS'))
);
-- The orders answer lists an account's orders newest first: read in that order, not sorted at each request.
CREATE INDEX IF NOT EXISTS orders_newest ON orders (user_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS statements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  invoice_id TEXT,
  payment_method TEXT,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT,
  title TEXT NOT NULL,
  message TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT,
  badge TEXT,
  image TEXT,
  link TEXT,
  position INTEGER NOT NULL
);
-- The first answer to an order sent with an Idempotency-Key, so a repeat of the key places nothing.
CREATE TABLE IF NOT EXISTS order_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
-- The newest authenticator step each account signed in with: a code is taken once, older ones never.
CREATE TABLE IF NOT EXISTS totp_steps (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  step INTEGER NOT NULL
);
-- What the shop would push to the account's phones; nothing leaves the machine.
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  push_tokens TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at TEXT NOT NULL
);
`;

// Tables in an order that lets them be emptied without breaking references.
const TABLES = [
  'push_outbox',
  'order_keys',
  'totp_steps',
  'outbox',
  'banners',
  'notifications',
  'invoices',
  'statements',
  'orders',
  'services',
  'service_groups',
  'login_codes',
  'qr_tokens',
  'web_sessions',
  'push_tokens',
  'tokens',
  'users',
];

// Raised whenever a table changes shape: a file written by an older shop is rebuilt from the demo data.
const SCHEMA_VERSION = 3;

/**
 * Without a file the database lives in memory and is lost when the connection closes.
 */
export function openDb(file?: string): DB {
  const db = new DatabaseSync(file ?? ':memory:');
  // Write-ahead logging lets readers of a file carry on during a write; an in-memory database
  // keeps its own journal mode.
  db.exec('PRAGMA journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, and ignores a change inside a
  // transaction, so it is set at each open.
  db.exec('PRAGMA foreign_keys = ON');
  // A new database reports 0, so it takes the rebuild path too, where the drops find nothing.
  const version = db.prepare('PRAGMA user_version').get() as { user_version: number };
  if (version.user_version !== SCHEMA_VERSION) {
    // Any other version, a higher one included, loses all its rows here. With foreign keys on,
    // dropping a parent that is still referenced would fail, hence the order of TABLES.
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  }
  // IF NOT EXISTS leaves a present table as it is, so an edited column reaches an old file only
  // through a raised SCHEMA_VERSION.
  db.exec(SCHEMA);
  // Written last: if creating the tables fails, the old number stays and the next open rebuilds
  // again.
  db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return db;
}

/**
 * Only ever counts up, so nested calls get distinct names: nested_1, then nested_2.
 */
let savepoints = 0;

/**
 * Runs `fn` in one transaction: committed when it returns, rolled back when it throws. Inside
 * another transaction it is a savepoint, so only its own writes go back on an error.
 */
export function transaction<T>(db: DB, fn: () => T, begin: 'BEGIN' | 'BEGIN IMMEDIATE' = 'BEGIN'): T {
  // The connection itself tells whether a transaction is open, so one begun outside this function
  // counts as well.
  const savepoint = db.isTransaction ? `nested_${++savepoints}` : undefined;
  // BEGIN IMMEDIATE takes the write lock at once instead of at the first write. A nested call
  // ignores `begin`.
  db.exec(savepoint ? `SAVEPOINT ${savepoint}` : begin);
  try {
    // `fn` must be synchronous: an async one would return its promise at the first await, and the
    // commit would run before the rest of its writes.
    const result = fn();
    // Released writes still depend on the outer transaction. A COMMIT that fails lands in the
    // catch below.
    db.exec(savepoint ? `RELEASE ${savepoint}` : 'COMMIT');
    return result;
  } catch (error) {
    // ROLLBACK TO undoes the writes but keeps the savepoint open, so RELEASE must follow. In the
    // outer case SQLite may already have rolled back by itself, and a second ROLLBACK would throw
    // and hide the first error.
    if (savepoint) db.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
    else if (db.isTransaction) db.exec('ROLLBACK');
    // Rethrown so that an enclosing transaction rolls back too, unless its `fn` catches the error.
    throw error;
  }
}

/** A UNIQUE constraint refused the write (SQLite's extended code SQLITE_CONSTRAINT_UNIQUE). */
export function isUniqueViolation(error: unknown): boolean {
  // 2067 is 19 (constraint) + 8 × 256 (unique). A duplicate primary key carries 1555 instead and
  // gives false.
  return (error as { errcode?: number } | undefined)?.errcode === 2067;
}

/**
 * Clears every table or none. The schema, its version and the AUTOINCREMENT counter of tokens
 * stay, so later token ids continue from the old ones.
 */
export function emptyDb(db: DB): void {
  transaction(db, () => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  });
}

/**
 * Looks at users alone: rows in other tables don't count.
 */
export function isEmpty(db: DB): boolean {
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

/** Server timestamps are written the way the shop's website writes them: UTC, "YYYY-MM-DD HH:MM:SS". */
export function stamp(date: Date = new Date()): string {
  // The cut at 19 characters drops the fraction without rounding: 14:30:05.987 becomes 14:30:05.
  // The fixed width makes text order equal time order, which the orders_newest index relies on. An
  // invalid date throws a RangeError.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
