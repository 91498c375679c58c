/*
 * Pins two address checks with tables of cases. Both look past letter case and default ports, but
 * they watch opposite moves: sameShop accepts a known http shop that now answers at https, while
 * downgrades flags an https shop about to be reached over http.
 */
import { sameShop } from '../../../core/origin';
import { downgrades } from '../downgrade';

// The scanner's two rules about a code's shop, against the shop the app knows.
describe('sameShop', () => {
  it.each([
    ['https://shop.test', 'https://shop.test', true],
    ['shop.test/', 'https://shop.test', true],
    ['https://SHOP.TEST', 'https://shop.test', true],
    ['https://shop.test:443', 'https://shop.test', true],
    ['https://shop.test', 'http://shop.test', true],
    ['https://shop.test', 'http://Shop.Test:80', true],
    // Only the move to https: never back to plain http.
    ['http://shop.test', 'https://shop.test', false],
    ['https://shop.test:8443', 'https://shop.test', false],
    ['https://shop.test', 'http://shop.test:8000', false],
    ['https://shop.test/other', 'https://shop.test', false],
    ['https://shop.test.evil.example', 'https://shop.test', false],
    ['https://shop.test', '', false],
  ])('%s is the shop known at %s: %p', (next, known, expected) => {
    expect(sameShop(next, known)).toBe(expected);
  });
});

describe('downgrades', () => {
  it.each<[string, string[], boolean]>([
    ['http://shop.test', ['https://shop.test'], true],
    ['HTTP://SHOP.TEST:80/', ['', 'https://shop.test:443'], true],
    ['http://shop.test', ['http://shop.test', ''], false],
    ['https://shop.test', ['https://shop.test'], false],
    ['shop.test', ['https://shop.test'], false],
    ['http://shop.test:8080', ['https://shop.test'], false],
    ['http://other.test', ['https://shop.test'], false],
  ])('%s, with %j known: %p', (server, known, expected) => {
    // Passing the list replaces the default, which would read the stored shops. Port 8080 makes
    // another host, so it is no downgrade; an empty entry beside a real one neither matches nor
    // hides it.
    expect(downgrades(server, known)).toBe(expected);
  });
});
