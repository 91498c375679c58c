/*
 * Pins down how a scanned text becomes a sign-in code or a refusal. Reading comes first and knows
 * nothing of the build's shop; checking builds on it and then compares addresses if the build is
 * bound to one. Neither throws on bad input.
 */
import { checkSignInCode, NOT_A_CODE, OTHER_SHOP, readSignInCode } from '../signInCode';

const code = (members: Record<string, unknown>) => JSON.stringify(members);

describe('readSignInCode', () => {
  // Only blanks are trimmed: 'shop.test/' keeps its slash, because normalising serves the checks
  // and not the result.
  it.each([
    ['the two members', code({ server_url: 'https://shop.test', token: 'abc' }), 'https://shop.test', 'abc'],
    ['blanks around them', code({ server_url: ' shop.test/ ', token: ' abc ' }), 'shop.test/', 'abc'],
    [
      'other members beside them',
      code({ server_url: 'shop.test', token: 'abc', user: 7 }),
      'shop.test',
      'abc',
    ],
  ])('reads %s', (_case, text, server, token) => {
    expect(readSignInCode(text)).toEqual({ server, token });
  });

  // Valid JSON of the wrong shape must end like text that is not JSON at all: with undefined, not
  // an exception.
  it.each([
    ['a web link', 'https://shop.test/login'],
    ['plain text', 'hello'],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"shop.test"'],
    ['no token', code({ server_url: 'shop.test' })],
    ['an empty token', code({ server_url: 'shop.test', token: '' })],
    ['a token of blanks', code({ server_url: 'shop.test', token: '   ' })],
    ['no address', code({ token: 'abc' })],
    ['an address of slashes alone', code({ server_url: ' // ', token: 'abc' })],
    ['an address that is an object', code({ server_url: { host: 'shop.test' }, token: 'abc' })],
  ])('finds no code in %s', (_case, text) => {
    expect(readSignInCode(text)).toBeUndefined();
  });
});

describe('checkSignInCode', () => {
  const bound = 'https://shop.test';

  // An empty build address skips the comparison, so any readable code passes.
  it.each([
    ['any shop in a build bound to none', 'http://anywhere.test:8080/', ''],
    ['the bound shop', 'https://shop.test', bound],
    ['the bound shop without its scheme', 'shop.test', bound],
    ['the bound shop with trailing slashes', 'https://shop.test//', bound],
    ['the bound shop when the build address ends in a slash', 'https://shop.test', 'https://shop.test/'],
  ])('takes %s', (_case, server, fixed) => {
    // The address comes back as scanned, even where it matched only once normalised.
    expect(checkSignInCode(code({ server_url: server, token: 'abc' }), fixed)).toEqual({
      code: { server, token: 'abc' },
    });
  });

  // The unreadable text is refused before shops are compared, so it gives NOT_A_CODE in bound and
  // unbound builds alike.
  it.each([
    ['a text that is no code', 'hello', bound, NOT_A_CODE],
    ['no code even in an unbound build', code({ server_url: 'shop.test' }), '', NOT_A_CODE],
    ['another shop', code({ server_url: 'https://other.test', token: 'abc' }), bound, OTHER_SHOP],
    ['a host in other letters', code({ server_url: 'https://SHOP.test', token: 'abc' }), bound, OTHER_SHOP],
    [
      'plain HTTP to the bound host',
      code({ server_url: 'http://shop.test', token: 'abc' }),
      bound,
      OTHER_SHOP,
    ],
  ])('refuses %s', (_case, text, fixed, refusal) => {
    expect(checkSignInCode(text, fixed)).toEqual({ refusal });
  });
});
