/*
 * Checks the rules behind Home's highlights and latest orders, and behind a statement's signed
 * amounts, as plain functions with no screen drawn. The inputs lean towards odd answers, since the
 * readers are expected to turn wrong shapes into empty values rather than throw.
 */
import { bannerUrl, readDashboard } from '../dashboard';
import { isCredit, signedAmount } from '../walletRows';

const SHOP = 'https://shop.example';

describe('a highlight link', () => {
  it.each([
    ['/page/offers', `${SHOP}/page/offers`],
    ['page/offers', `${SHOP}/page/offers`],
    ['//page/offers', `${SHOP}//page/offers`],
    ['https://elsewhere.example/x?y=1', 'https://elsewhere.example/x?y=1'],
    ['http://plain.example', 'http://plain.example'],
    // Only the four letters at the start make an address; the rest is a page of the shop.
    ['HTTPS://upper.example', `${SHOP}/HTTPS://upper.example`],
    ['page/http', `${SHOP}/page/http`],
    ['', undefined],
  ])('%j opens %j', (link, url) => {
    expect(bannerUrl(link, SHOP)).toBe(url);
  });
});

describe('reading the dashboard', () => {
  it('keeps the first six latest orders in their order, and reads odd members as empty', () => {
    // Ten orders against a limit of six: S0 to S5 stay and S6 to S9 are cut.
    const recent = Array.from({ length: 10 }, (_, i) => ({ service: `S${i}`, price: i }));
    const read = readDashboard({ recent_orders: [...recent], banners: [{ title: 7 }, null], user: 'nobody' });
    expect(read.orders.map((o) => o.service)).toEqual(['S0', 'S1', 'S2', 'S3', 'S4', 'S5']);
    // A null entry is kept as an all-empty banner instead of being dropped. Neither entry has an
    // id, so each key is "at" plus its position.
    expect(read.banners).toEqual([
      { key: 'at-0', title: '7', subtitle: '', badge: '', image: '', link: '' },
      { key: 'at-1', title: '', subtitle: '', badge: '', image: '', link: '' },
    ]);
    expect(read.user).toBeUndefined();
  });

  it.each([null, 'text', [], { stats: [], banners: {}, recent_orders: 'x' }])(
    'an answer of %j reads as an empty dashboard',
    (answer) => {
      expect(readDashboard(answer)).toEqual({ user: undefined, stats: {}, banners: [], orders: [] });
    },
  );
});

describe('a statement entry’s direction', () => {
  it.each([
    ['Credit', true],
    ['credit', false],
    ['CREDIT', false],
    ['Credit ', false],
    ['Debit', false],
    [undefined, false],
    [null, false],
  ])('type %j is money in: %s', (type, credit) => {
    // The match is exact: a trailing space or another letter case already makes the entry money
    // out.
    expect(isCredit(type)).toBe(credit);
  });

  it('puts a plus before money in and the minus sign before money out', () => {
    expect(signedAmount(true, '1234.5', '€')).toBe('+€1,234.50');
    // Written as an escape because U+2212 is easily mistaken for the hyphen on the keyboard.
    expect(signedAmount(false, '0.3', '$')).toBe('\u2212$0.30');
  });
});
