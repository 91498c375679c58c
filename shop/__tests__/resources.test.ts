/*
 * Reads the shop's resources as a client would and checks both the form of the answers and that
 * the seeded data covers the variants a client must handle. The tests share one shop and one
 * account, with a second account only to show that notifications are private. Most of them only
 * read; the few writes are a read mark, a push token and the update feed, which is put back at the
 * end.
 */
import { REJECTED, SUCCESS } from '../ordering';
import { call, signIn, shopForFile } from './helpers';

const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});

describe('page envelopes', () => {
  it.each(['statements', 'invoices'])('%s: more than two pages, each page its own entries', async (path) => {
    const first = await call(shop(), `${path}?page=1`, { token });
    expect(first.body).toMatchObject({ current_page: 1, currency_icon: '$' });
    const last = first.body.last_page;
    // With more than two pages there is at least one in the middle, so more than the first and
    // last page is exercised.
    expect(last).toBeGreaterThan(2);
    const ids = new Set<number>();
    for (let page = 1; page <= last; page++) {
      const { body } = await call(shop(), `${path}?page=${page}`, { token });
      expect(body.current_page).toBe(page);
      expect(body.last_page).toBe(last);
      body.data.forEach((row: { id: number }) => ids.add(row.id));
    }
    // The set drops duplicates, so its size matches the total only if no entry appears on two
    // pages and none is left out.
    expect(ids.size).toBe(first.body.total);
    // A page past the end is no error: it comes back empty, with the number asked for and the true
    // last page.
    const beyond = await call(shop(), `${path}?page=${last + 1}`, { token });
    expect(beyond.body).toMatchObject({ data: [], current_page: last + 1, last_page: last });
  });

  // 1.5 and the quoted text both begin with a 1, so a parser that stops at the first odd character
  // would accept them as page 1. The whole value has to be a number from 1 up.
  it.each(['0', '-1', 'abc', '1.5', "1' OR '1'='1"])('page=%s is refused with 422', async (page) => {
    const answer = await call(shop(), `statements?page=${encodeURIComponent(page)}`, { token });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.page).toHaveLength(1);
  });

  it('statement balances run consistently: each is the next older one plus or minus its amount', async () => {
    const rows: any[] = [];
    // The paging test above requires more than two pages of statements, so three can be read.
    // Joined into one list, they also have the step from one page to the next checked.
    for (let page = 1; page <= 3; page++)
      rows.push(...(await call(shop(), `statements?page=${page}`, { token })).body.data);
    // Rows run newest first, so row i + 1 is the older one. Amounts carry no sign and the type
    // supplies it: 100.00 followed by a Debit of 24.99 must give 75.01. The loop stops one short
    // because the oldest row has nothing to be compared with.
    for (let i = 0; i < rows.length - 1; i++) {
      const sign = rows[i].type === 'Credit' ? 1 : -1;
      expect(Math.round(Number(rows[i + 1].balance) * 100 + sign * rows[i].amount * 100)).toBe(
        Math.round(Number(rows[i].balance) * 100),
      );
    }
  });
});

describe('seed data reaches every branch', () => {
  it('services: four types, shared group names, an empty group, tool groups with and without pictures', async () => {
    const { body } = await call(shop(), 'services', { token });
    const imeiNames = body.imei.map((g: any) => g.name);
    // Fewer distinct names than groups means that some groups share a name, so a client cannot use
    // the name as a key.
    expect(new Set(imeiNames).size).toBeLessThan(imeiNames.length);
    expect(body.remote.some((g: any) => g.services.length === 0)).toBe(true);
    expect(body.tools.map((g: any) => Boolean(g.image_url))).toEqual(expect.arrayContaining([true, false]));
    // Tool groups keep their services under another member name, so they are joined separately.
    const all = ['imei', 'server', 'remote']
      .flatMap((t) => body[t].flatMap((g: any) => g.services))
      .concat(body.tools.flatMap((g: any) => g.tools_services));
    // A missing field_type counts as Text, and lower-casing merges spellings that differ only in
    // case. The sorted list must then match exactly, so a new kind of input fails here until it is
    // added.
    const kinds = new Set(
      all.flatMap((s: any) => (s.inputs ?? []).map((i: any) => String(i.field_type ?? 'Text').toLowerCase())),
    );
    expect([...kinds].sort()).toEqual(['checkbox', 'date', 'dropdown', 'radio', 'text', 'textarea', 'time']);
    expect(all.some((s: any) => s.pay_type === 'Free')).toBe(true);
    // Prices arrive as numbers for some services and as text for others, and a client has to read
    // both.
    expect(new Set(all.map((s: any) => typeof s.user_price))).toEqual(new Set(['number', 'string']));
    const options = body.server
      .flatMap((g: any) => g.services)
      .filter((s: any) => s.qnt)
      .map((s: any) => s.qnt_options.length);
    expect(options).toEqual(expect.arrayContaining([0, 3, 15]));
  });

  it('pictures are PNGs the shop serves itself', async () => {
    const { body } = await call(shop(), 'services', { token });
    const url: string = body.tools[0].image_url;
    expect(url.startsWith(shop().url)).toBe(true);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read. This looks at the content itself, which the header alone does not vouch for.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('dashboard: stats of every family, banners with absolute and relative links, more than six recent orders', async () => {
    const { body } = await call(shop(), 'dashboard', { token });
    for (const key of ['pending', 'in_process', 'success', 'revise'])
      expect(body.stats[key]).toBeGreaterThan(0);
    expect(Number(body.stats.locked_fund)).toBeGreaterThan(0);
    const links = body.banners.map((b: any) => b.link);
    // Covers a path with a leading slash, one without, a full address on this shop and no link at
    // all. Their order does not matter.
    expect(links).toEqual(
      expect.arrayContaining(['/page/offers', 'page/how-to-order', `${shop().url}/page/news`, null]),
    );
    expect(body.recent_orders.length).toBeGreaterThan(6);
    // toEqual also rejects additional members. The price is a number here, unlike the text in an
    // order record.
    expect(body.recent_orders[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(String),
      service: expect.any(String),
      time: expect.any(String),
      price: expect.any(Number),
      status: expect.any(String),
    });
  });

  it('notifications: every type, read and unread; a read mark sticks and is per account', async () => {
    const { body } = await call(shop(), 'notifications', { token });
    // A notification without a type is counted under the empty string, which the loop below
    // expects to find.
    const types = new Set(body.data.map((n: any) => (n.type ?? '').toLowerCase()));
    for (const t of ['success', 'danger', 'error', 'warning', 'info', '']) expect(types.has(t)).toBe(true);
    const unread = body.data.find((n: any) => !n.read_at);
    const marked = await call(shop(), `notifications/${unread.id}/read`, { method: 'POST', token });
    expect(marked.status).toBe(200);
    // The list is fetched again so that the mark is seen in stored data and not merely in the
    // answer to the request.
    const again = (await call(shop(), 'notifications', { token })).body.data.find(
      (n: any) => n.id === unread.id,
    );
    expect(again.read_at).toBeTruthy();

    const other = await signIn(shop(), shop().accounts.authenticator);
    // For another account the notification does not exist: the answer is 404, which does not
    // reveal that the number is in use.
    expect(
      (await call(shop(), `notifications/${unread.id}/read`, { method: 'POST', token: other })).status,
    ).toBe(404);
  });

  it('a notification that names an order names one of the account, in the state its title gives', async () => {
    const orders = (await call(shop(), 'orders', { token })).body.orders.data;
    const named = (await call(shop(), 'notifications', { token })).body.data.filter((n: any) =>
      /Order #\d+/.test(n.title),
    );
    expect(named.length).toBeGreaterThan(0);
    for (const n of named) {
      // The filter above has already matched a number in the title, so the match cannot be null.
      // An order missing from the account's list would make the next line throw, which fails the
      // test as intended.
      const order = orders.find((o: any) => o.id === Number(/#(\d+)/.exec(n.title)![1]));
      const status = order.service_status.toLowerCase();
      // A title that says completed needs a status from SUCCESS, and otherwise it must say
      // rejected with a status from REJECTED. A title with neither word fails, so a new kind of
      // order notification has to be added here.
      expect(
        /completed/.test(n.title) ? SUCCESS.has(status) : /rejected/.test(n.title) && REJECTED.has(status),
      ).toBe(true);
    }
  });

  it('push-token is saved for the signed-in device', async () => {
    expect(
      (
        await call(shop(), 'push-token', {
          token,
          body: { token: 'ExponentPushToken[abc]', platform: 'android' },
        })
      ).status,
    ).toBe(200);
    // An empty token is refused under its own field, although the platform is valid.
    const bad = await call(shop(), 'push-token', { token, body: { token: '', platform: 'android' } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.token).toBeDefined();
  });
});

describe('update feed', () => {
  it('answers what it was set to, and a harmless default otherwise', async () => {
    // The leading slash asks for the path as written, outside /api/mobile. No token is passed, so
    // the feed is readable without signing in.
    const feed = () => call(shop(), '/api/app-updates/customer');
    expect((await feed()).body).toMatchObject({ version_code: 1, url: expect.any(String) });
    const answer = {
      version_code: 7,
      version: '1.4.0',
      url: 'https://maker.example/app.apk',
      notes: 'Faster.',
      required: true,
    };
    shop().setUpdateFeed(answer);
    expect((await feed()).body).toEqual(answer);
    // Null brings back the default, which also leaves the shared shop as it was before the test.
    shop().setUpdateFeed(null);
    expect((await feed()).body.version_code).toBe(1);
  });
});
