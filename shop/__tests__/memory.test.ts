/*
 * Checks that what the shop holds for a while stays bounded: drawn pictures, the request log,
 * rate-limit counters, sessions, QR tokens and e-mailed codes. The picture test calls the cache
 * directly, the log tests send real requests to the file's shared shop, and the expiry tests move
 * a clock variable by hand, so they never wait. The last test starts a shop of its own with a
 * short purge interval and lets real time pass.
 */
import { CACHED_IMAGES, cachedImageCount, imageFor } from '../images';
import { openDb } from '../db';
import { purgeExpired } from '../purge';
import { growingDelay, knownAddresses, rateLimiter } from '../ratelimit';
import { LOGGED_BODY, LOGGED_REQUESTS, startShop } from '../server';
import { call, shopForFile } from './helpers';

const shop = shopForFile();

describe('the drawn pictures', () => {
  it('keep at most their bound, dropping the least recently asked for', () => {
    const kept = imageFor('kept-one');
    const dropped = imageFor('dropped-one');
    for (let i = 0; i < CACHED_IMAGES + 10; i++) {
      imageFor(`name-${i}`);
      // Asking again after every 50 new names keeps this picture recent, so it outlives the flood,
      // while dropped-one is asked for once and becomes the oldest. This needs a bound above 50.
      if (i % 50 === 0) imageFor('kept-one');
    }
    expect(cachedImageCount()).toBe(CACHED_IMAGES);
    expect(imageFor('kept-one')).toBe(kept);
    const redrawn = imageFor('dropped-one');
    // A different object with equal bytes shows that the picture left the cache and that drawing
    // depends on the name alone.
    expect(redrawn).not.toBe(dropped);
    expect(redrawn.equals(dropped)).toBe(true);
  });
});

describe('the request log', () => {
  // Emptied in place, because the assertions count entries from their own test only. The void
  // makes the hook return undefined instead of the assigned 0, which Jest would reject.
  beforeEach(() => void (shop().requests.length = 0));

  it('keeps the latest requests up to its bound', async () => {
    const total = LOGGED_REQUESTS + 40;
    // In batches small enough that the client's kept and new connections stay under the shop's cap per address.
    for (let start = 0; start < total; start += 25) {
      const batch = Array.from({ length: Math.min(25, total - start) }, (_, i) => start + i);
      await Promise.all(batch.map((n) => call(shop(), `/page/news?n=${n}`)));
    }
    expect(shop().requests).toHaveLength(LOGGED_REQUESTS);
    const numbers = shop().requests.map((r) => Number(new URL(r.path, shop().url).searchParams.get('n')));
    // Requests of one batch may be logged in any order, so the oldest survivor is known only to
    // within a batch: strict order would leave 40 as the smallest number, and the test accepts 15
    // or more.
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(total - LOGGED_REQUESTS - 25);
    expect(numbers).toContain(total - 1);
  });

  it.each([
    ['a small body whole', 100],
    ['a large body cut after its first bytes', 60 * 1024],
  ])('keeps %s, and the route still reads all of it', async (_, size) => {
    const body = { email: 'x'.repeat(size), password: 'p' };
    const answer = await call(shop(), 'login', { body });
    // The route measured the whole e-mail.
    expect(answer.body.errors.email[0]).toBe(
      size > 255
        ? 'The email may not be longer than 255 characters.'
        : 'These credentials do not match our records.',
    );
    const entry = shop().requests.find((r) => r.path === '/api/mobile/login')!;
    // The body is plain ASCII, so cutting by characters equals cutting by bytes; for the
    // 100-character case the slice returns the whole text.
    expect(entry.body).toBe(JSON.stringify(body).slice(0, LOGGED_BODY));
  });
});

describe('what has expired is dropped', () => {
  it.each([
    ['one hit inside the window', true, [0], 59_999],
    ['one hit as the window ends', false, [0], 60_000],
    ['an old hit and a recent one', true, [0, 50_000], 100_000],
    ['only old hits', false, [0, 10_000], 200_000],
  ])('a rate-limit counter with %s is kept: %s', (_, kept, hits, at) => {
    // The limiter reads this variable through its callback, so assigning to it moves the limiter's
    // time. With hits at 0 and 50,000 and a purge at 100,000, the later hit is 50,000 ms old and
    // still keeps the key.
    let clock = 0;
    const limit = rateLimiter(5, 60_000, () => clock);
    for (const t of hits) {
      clock = t;
      limit.hit('key');
    }
    clock = at;
    limit.purge();
    expect(limit.size).toBe(kept ? 1 : 0);
  });

  it('sessions, QR tokens and e-mailed codes past their time, and idle counters', () => {
    const db = openDb();
    const now = 1_000_000;
    // Hits marked old happen 120 seconds before the purge, past the 60-second windows but inside
    // the 600-second one of register; the recent ones are a second old.
    let clock = now - 120_000;
    const limits = {
      email: rateLimiter(5, 60_000, () => clock),
      client: rateLimiter(5, 60_000, () => clock),
      code: rateLimiter(5, 60_000, () => clock),
      register: rateLimiter(5, 600_000, () => clock),
      account: growingDelay({ free: 1, firstMs: 1_000, maxMs: 60_000, forgetMs: 60_000 }, () => clock),
      known: knownAddresses(60_000, 10, () => clock),
      qr: rateLimiter(5, 60_000, () => clock),
    };
    limits.email.hit('old');
    limits.code.hit('old');
    limits.register.hit('old but in its long window');
    limits.account.hit('old');
    limits.known.add('old', '127.0.0.2');
    limits.qr.hit('old');
    clock = now - 1_000;
    limits.client.hit('recent');
    limits.known.add('recent', '127.0.0.3');
    clock = now;

    const user = db.prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)');
    // The two users' rows expire exactly at the purge time and one millisecond after it, which
    // pins the boundary: a row whose expiry equals now is already gone.
    for (const [id, expires] of [
      [Number(user.run('Gone', 'gone@x.test', '', '').lastInsertRowid), now],
      [Number(user.run('Kept', 'kept@x.test', '', '').lastInsertRowid), now + 1],
    ]) {
      db.prepare('INSERT INTO web_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        `s${id}`,
        id,
        expires,
      );
      db.prepare('INSERT INTO qr_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        `q${id}`,
        id,
        expires,
      );
      db.prepare('INSERT INTO login_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)').run(
        id,
        'c',
        expires,
      );
    }
    const kept = db.prepare('SELECT id FROM users WHERE email = ?').get('kept@x.test') as { id: number };

    purgeExpired({ db, limits }, now);

    for (const table of ['web_sessions', 'qr_tokens', 'login_codes'])
      expect(db.prepare(`SELECT user_id FROM ${table}`).all()).toEqual([{ user_id: kept.id }]);
    const { email, client, code, register, account, known, qr } = limits;
    expect([email, client, code, register, account, known, qr].map((l) => l.size)).toEqual([
      0, 1, 0, 1, 0, 1, 0,
    ]);
    db.close();
  });

  it('a running shop purges by itself', async () => {
    const quick = await startShop({ purgeEveryMs: 20 });
    try {
      const user = quick.db
        .prepare('SELECT id FROM users WHERE email = ?')
        .get(quick.accounts.plain.email) as {
        id: number;
      };
      const insert = quick.db.prepare(
        'INSERT INTO web_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      );
      insert.run('gone', user.id, Date.now() - 1);
      insert.run('kept', user.id, Date.now() + 60_000);
      // Ten times the purge interval, so a slow machine still gets a purge in before the check.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(quick.db.prepare('SELECT token_hash FROM web_sessions').all()).toEqual([{ token_hash: 'kept' }]);
    } finally {
      await quick.close();
    }
  });
});
