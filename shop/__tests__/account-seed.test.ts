/*
 * Signs in once and reads the seeded data through the shop's own API, sharing that token between
 * the tests, which only read. Distinct values are gathered in sets, so a change to the seed that
 * drops a variant fails here.
 */
import { call, signIn, shopForFile } from './helpers';

const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});

/**
 * Page 1 is fetched first for last_page, then again in the loop, so rows keep the page order.
 */
async function all(path: 'statements' | 'invoices') {
  const rows: any[] = [];
  const { body } = await call(shop(), `${path}?page=1`, { token });
  for (let page = 1; page <= body.last_page; page++)
    rows.push(...(await call(shop(), `${path}?page=${page}`, { token })).body.data);
  return rows;
}

describe('the wallet and dashboard demo data reach every branch of the app', () => {
  it('statement kinds: "Credit", "Debit", "credit" in lower case and none, all on page 1', async () => {
    const first = (await call(shop(), 'statements?page=1', { token })).body.data;
    const kinds = new Set(first.map((s: any) => ('type' in s ? s.type : 'none')));
    // The default sort puts capitals before lower case, hence Debit before credit.
    expect([...kinds].sort()).toEqual(['Credit', 'Debit', 'credit', 'none']);
  });

  it('invoices with and without a number and a payment method', async () => {
    const rows = await all('invoices');
    expect(new Set(rows.map((i) => i.invoice_id === null))).toEqual(new Set([true, false]));
    // Only null or a missing method becomes 'null'; the empty string stays a value of its own.
    expect(new Set(rows.map((i) => i.payment_method ?? 'null'))).toEqual(
      new Set(['PayPal', 'Bank transfer', 'Crypto (USDT)', '', 'null']),
    );
  });

  it('the dashboard: more than six latest orders, one of a type none of the four names; held funds as text; banners with and without each extra', async () => {
    const { body } = await call(shop(), 'dashboard', { token });
    const recent = body.recent_orders;
    expect(recent.length).toBeGreaterThan(6);
    expect(recent.slice(0, 6).map((o: any) => o.type)).toContain('fund');
    expect(typeof body.stats.locked_fund).toBe('string');
    const banners = body.banners;
    // Boolean counts missing, null and empty alike as without.
    for (const key of ['badge', 'subtitle', 'image_url'])
      expect(new Set(banners.map((b: any) => Boolean(b[key])))).toEqual(new Set([true, false]));
  });
});
