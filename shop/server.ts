import { serve, type ServerType } from '@hono/node-server';
import { existsSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
// Node's own timers, which an app test's fake clock never stops: the shop keeps real time.
import { clearInterval, setInterval } from 'node:timers';
import { buildApp } from './app';
import { capConnections, type ConnectionCaps } from './connections';
import { isEmpty, openDb, type DB } from './db';
import { accounts } from './demo/accounts';
import { faultTable, type Fault } from './faults';
import { topUpOrders } from './benchOrders';
import { setOrderStatus, takeOffSale, type OrderType } from './ordering';
import { outbox, type Outbox } from './outbox';
import { pushOutbox, type PushOutbox } from './pushes';
import { centsText, toCents } from './money';
import { orderJson } from './records';
import { growingDelay, knownAddresses, rateLimiter, type DelayRule } from './ratelimit';
import { qrText, totpText } from './routes/controls';
import { seed } from './seed';
import { purgeExpired } from './purge';
import type { ShopState } from './state';
import { addFunds } from './wallet';
import { REGISTER_WINDOW_MS } from './website';

export type ShopOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** No file: an in-memory database. */
  dbFile?: string;
  /** Start from fresh demo data even when the file holds some. */
  fresh?: boolean;
  /** The address written into QR codes and picture links; defaults to the address the shop listens on. */
  publicUrl?: string;
  /** The /__test switches and the mailbox (loopback only): for the demo and the tests, off unless asked for. */
  testControls?: boolean;
  /**
   * Refusals allowed per minute before 429: per e-mail address at one client, per client, and wrong
   * second-step codes per account from any client; registrations per client in `REGISTER_WINDOW_MS`.
   */
  limits?: {
    perEmail?: number;
    perClient?: number;
    perAccountCodes?: number;
    registrations?: number;
    /** Wrong passwords for one account from every address together. */
    accountPasswords?: Partial<DelayRule>;
    /** Sign-in codes one website session may be shown per minute. */
    qrPerSession?: number;
  };
  /** Connections held open at once, from one address and in all. */
  connections?: Partial<ConnectionCaps>;
  /** How long a request may take to arrive, and an idle kept-alive connection may stay open. */
  timeouts?: Partial<Timeouts>;
  /** How often expired sessions, codes and rate-limit counters are dropped. */
  purgeEveryMs?: number;
  /** Orders the plain demo account holds: its demo orders topped up with generated ones (for the bench). */
  plainOrders?: number;
  /** Most orders one `orders` answer lists; 500 unless given. */
  ordersPerAnswer?: number;
};

export type Timeouts = { headersMs: number; requestMs: number; keepAliveMs: number };

/**
 * The app's requests are a few kilobytes: a request still arriving after these is a slow client
 * holding a connection open. Node's own defaults (a minute for the headers, five for the request,
 * checked every 30 s) let a thousand such uploads sit open.
 */
const TIMEOUTS: Timeouts = { headersMs: 5_000, requestMs: 10_000, keepAliveMs: 5_000 };
const PURGE_EVERY_MS = 5 * 60_000;

/**
 * Ten wrong passwords for an account pass at once, twice the five one address may send: the
 * owner's own typos meet that limit first. Each one after them makes the account's next attempt
 * wait 1 s, 2 s, 4 s … up to a minute, the window of the other limits: a guesser gets about one
 * try a minute however many addresses it has, and the owner, held back by it, waits at most a
 * minute before the right password is judged. A quarter of an hour with no wrong password forgets
 * them. An address the account signed in from in the last 30 days is not held back at all.
 */
export const ACCOUNT_PASSWORDS: DelayRule = {
  free: 10,
  firstMs: 1_000,
  maxMs: 60_000,
  forgetMs: 15 * 60_000,
};
const KNOWN_FOR_MS = 30 * 86_400_000;
const KNOWN_PER_ACCOUNT = 10;

/**
 * The website shows a new sign-in code at each visit of the profile; a customer asks for a few.
 * Each code is a row kept for five minutes.
 */
export const QR_PER_SESSION = 10;

/**
 * A browser opens at most six connections to a host, a phone a few; 64 leaves room for a network
 * behind one address and for a test's burst of parallel requests, which a pooling client may carry
 * on twice as many connections. 512 in all stays well below the 1,024 open files a process gets
 * by default, so the database keeps its own. Slow headers are cut after `headersMs`.
 */
export const CONNECTIONS: ConnectionCaps = { perAddress: 64, total: 512 };

/** One request as the shop received it over its socket. */
export type ShopRequest = {
  method: string;
  /** Path and query, as sent ("/api/mobile/statements?page=2"). */
  path: string;
  headers: Record<string, string>;
  /** The body's text, cut after its first `LOGGED_BODY` bytes; empty when there was none. */
  body: string;
};

/** The request log keeps this many of the latest requests, and this much of each body: the app's are far smaller. */
export const LOGGED_REQUESTS = 1000;
export const LOGGED_BODY = 4 * 1024;

/** The first bytes of a request's body, read from a copy so the routes still read it whole. */
async function bodyStart(request: Request): Promise<string> {
  if (!request.body) return '';
  const reader = request.clone().body!.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    while (size < LOGGED_BODY) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  // Decoding a copy of the bytes, not slicing the text, so no large string stays behind the entry.
  return new TextDecoder().decode(Buffer.concat(chunks).subarray(0, LOGGED_BODY));
}

export type Shop = {
  /** Where the shop listens. */
  url: string;
  /** Whether the /__test switches and the mailbox answer. */
  testControls: boolean;
  /** The address the app and the QR codes use: `publicUrl` when one was given, else `url`. */
  publicUrl: string;
  close(): Promise<void>;
  faults: { set(resource: string, fault: Fault): void; clear(resource?: string): void };
  outbox: Outbox;
  /** What the shop would push: at each move of an order, and when funds arrive. */
  pushes: PushOutbox;
  /** Funds arrive in the account's wallet, as a paid top-up brings them; gives the new balance. */
  addFunds(email: string, amount: string | number, method?: string): string;
  setUpdateFeed(answer: unknown | null): void;
  /** Tool orders are numbered apart: `orderType` "TOOLS" picks one of them. */
  setOrderStatus(
    orderId: number,
    status: string,
    comments?: string,
    orderType?: OrderType,
  ): ReturnType<typeof orderJson> | undefined;
  /** Removes a service from the catalogue; false when there was none of that id. */
  takeOffSale(serviceId: number): boolean;
  qrTokenFor(email: string): string;
  totpFor(email: string): string;
  accounts: typeof accounts;
  /** Rate-limit counters back to zero. */
  resetLimits(): void;
  /** Every table back to the demo data. */
  reset(): Promise<void>;
  /** The Hono app itself, for calling in-process with `app.fetch`. */
  app: ReturnType<typeof buildApp>;
  /** The database, for tests that change the shop's data directly. */
  db: DB;
  /** The latest `LOGGED_REQUESTS` requests received over the socket, oldest first; empty it to start a new count. */
  requests: ShopRequest[];
};

export async function startShop(options: ShopOptions = {}): Promise<Shop> {
  const host = options.host ?? '127.0.0.1';
  if (options.dbFile && options.fresh) {
    for (const suffix of ['', '-wal', '-shm'])
      if (existsSync(options.dbFile + suffix)) rmSync(options.dbFile + suffix);
  }
  const db = openDb(options.dbFile);
  const seedAll = async () => {
    await seed(db);
    if (options.plainOrders) topUpOrders(db, options.plainOrders);
  };
  if (isEmpty(db)) await seedAll();

  let url = '';
  const state: ShopState = {
    db,
    publicUrl: () => (options.publicUrl ?? url).replace(/\/+$/, ''),
    faults: faultTable(),
    outbox: outbox(db),
    pushes: pushOutbox(db),
    limits: {
      email: rateLimiter(options.limits?.perEmail ?? 5),
      client: rateLimiter(options.limits?.perClient ?? 30),
      account: growingDelay({ ...ACCOUNT_PASSWORDS, ...options.limits?.accountPasswords }),
      known: knownAddresses(KNOWN_FOR_MS, KNOWN_PER_ACCOUNT),
      code: rateLimiter(options.limits?.perAccountCodes ?? 5),
      register: rateLimiter(options.limits?.registrations ?? 10, REGISTER_WINDOW_MS),
      qr: rateLimiter(options.limits?.qrPerSession ?? QR_PER_SESSION),
    },
    updateFeed: { answer: null },
    testControls: options.testControls ?? false,
    ordersPerAnswer: options.ordersPerAnswer ?? 500,
  };
  const resetLimits = () => Object.values(state.limits).forEach((limit) => limit.clear());
  const reset = async () => {
    await seedAll();
    state.faults.clear();
    resetLimits();
  };
  const app = buildApp(state, {
    qrTokenFor: (email) => qrText(state, email),
    reset,
    resetLimits,
  });

  const requests: ShopRequest[] = [];
  const logged: typeof app.fetch = async (request, env, ctx) => {
    const { pathname, search } = new URL(request.url);
    requests.push({
      method: request.method,
      path: pathname + search,
      headers: Object.fromEntries(request.headers),
      body: await bodyStart(request),
    });
    if (requests.length > LOGGED_REQUESTS) requests.splice(0, requests.length - LOGGED_REQUESTS);
    return app.fetch(request, env, ctx);
  };

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const server: ServerType = await new Promise((resolve, reject) => {
    const s = serve(
      {
        fetch: logged,
        port: options.port ?? 0,
        hostname: host,
        serverOptions: {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          // Node looks for late requests this often; its default of 30 s would let them run that long.
          connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
        },
      },
      () => resolve(s),
    );
    s.once('error', reject);
  });
  capConnections(server, { ...CONNECTIONS, ...options.connections });
  const purging = setInterval(() => purgeExpired(state), options.purgeEveryMs ?? PURGE_EVERY_MS);
  purging.unref();
  const { port } = server.address() as AddressInfo;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    publicUrl: state.publicUrl(),
    app,
    db,
    requests,
    accounts,
    faults: state.faults,
    outbox: state.outbox,
    pushes: state.pushes,
    addFunds: (email, amount, method = 'PayPal') => {
      const user = state.db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim()) as
        { id: number } | undefined;
      if (!user) throw new Error(`no account ${email}`);
      return centsText(addFunds(state, user.id, toCents(amount), method).balance_cents);
    },
    setUpdateFeed: (answer) => void (state.updateFeed.answer = answer),
    setOrderStatus: (orderId, status, comments, orderType) => {
      const order = setOrderStatus(state, orderId, status, comments, orderType);
      return order && orderJson(order);
    },
    takeOffSale: (serviceId) => takeOffSale(state, serviceId),
    qrTokenFor: (email) => qrText(state, email),
    totpFor: (email) => totpText(state, email),
    resetLimits,
    testControls: state.testControls,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(purging);
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((err) => {
          db.close();
          return err ? reject(err) : resolve();
        });
      }),
  };
}
