/*
 * Feeds hand-made request records, each a URL with headers, to the check and compares the list of
 * problem strings it returns; nothing goes over the network. Two rules are covered: Authorization
 * may go only to a named shop, and no password or token may stand in an address. A clean run gives
 * an empty list, and the messages must not repeat the value they found.
 */
import { bearersOf, tokenProblems } from '../../e2e/tokenCheck.mjs';

const SHOP = 'http://127.0.0.1:4100';
/**
 * The | makes the encoded form differ from the raw one: encodeURIComponent turns it into %7C,
 * which the encoded case below relies on.
 */
const TOKEN = '41|q7Zr9TxLmP2vWc8aKd3s';
const sent = (url: string, headers: Record<string, string> = {}) => ({ url, headers });
const bearer = { authorization: `Bearer ${TOKEN}` };
const passwords = ['demo-pass-1'];

describe('the token check of the journeys', () => {
  it('passes the requests of a signed-in visit to its own shop, and names no problem', () => {
    const requests = [
      sent('http://127.0.0.1:8081/'),
      sent(`${SHOP}/api/mobile/login`, { 'content-type': 'application/json' }),
      sent(`${SHOP}/api/mobile/dashboard`, bearer),
      sent(`${SHOP}/api/mobile/statements?page=2`, { Authorization: `Bearer ${TOKEN}` }),
      sent(`${SHOP}/img/avatar.png`),
    ];
    // The shop is named with a trailing slash here and without one elsewhere; both must match the
    // same requests. The page on port 8081 is no listed shop, but it carries no Authorization.
    expect(tokenProblems(requests, { shops: [`${SHOP}/`], passwords, tokens: [TOKEN] })).toEqual([]);
    // Both spellings of the header name count, and a repeated value is kept, once per request.
    expect(bearersOf(requests)).toEqual([TOKEN, TOKEN]);
  });

  // The first two rows differ from SHOP in port or scheme alone, so comparing host names would not
  // be enough.
  it.each([
    ['another port of the same host', sent('http://127.0.0.1:4101/api/mobile/dashboard', bearer)],
    ['another scheme', sent('https://127.0.0.1:4100/api/mobile/dashboard', bearer)],
    ['the update feed', sent('https://updates.example.test/api/app-updates/customer', bearer)],
    [
      'another host, as Basic in capitals',
      sent('http://cdn.example.test/x.js', { AUTHORIZATION: 'Basic eDp5' }),
    ],
  ])('fails Authorization sent to %s', (_, request) => {
    const problems = tokenProblems([request], { shops: [SHOP], passwords, tokens: [TOKEN] });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^Authorization sent to /);
    expect(problems[0]).not.toContain(TOKEN);
  });

  it('lets a journey name a second shop it signs in to', () => {
    const other = 'http://127.0.0.1:4200';
    const requests = [sent(`${other}/api/mobile/orders`, bearer)];
    expect(tokenProblems(requests, { shops: [SHOP, other] })).toEqual([]);
    expect(tokenProblems(requests, { shops: [SHOP] })).toHaveLength(1);
  });

  // Percent-encoding must be undone before the search: %64emo%2Dpass%2D1 reads demo-pass-1.
  it.each([
    ['a password in the query', `${SHOP}/api/mobile/login?password=demo-pass-1`, 'a password'],
    ['a password percent-encoded', `${SHOP}/x?p=%64emo%2Dpass%2D1`, 'a password'],
    ['a stored token in the path', `${SHOP}/api/mobile/t/${TOKEN}`, 'a token'],
    ['a stored token encoded', `http://elsewhere.test/?t=${encodeURIComponent(TOKEN)}`, 'a token'],
  ])('fails %s, without repeating it', (_, url, what) => {
    const problems = tokenProblems([sent(url)], { shops: [SHOP], passwords, tokens: [TOKEN] });
    expect(problems).toEqual([expect.stringContaining(`${what} in the address`)]);
    expect(problems[0]).not.toMatch(/demo-pass-1|q7Zr9TxLmP2vWc8aKd3s/);
  });

  it('looks for every Bearer value sent, stored or not, in every address', () => {
    const unseen = 'zz-never-stored-123';
    const requests = [
      sent(`${SHOP}/api/mobile/dashboard`, { authorization: `Bearer ${unseen}` }),
      sent(`${SHOP}/page?ref=${unseen}`),
    ];
    // No tokens are passed in: the first request's header supplies the value that is then found in
    // the second one's address, where … replaces it.
    expect(tokenProblems(requests, { shops: [SHOP] })).toEqual([
      expect.stringMatching(/^a token in the address .*ref=…$/),
    ]);
  });

  it('does not look for values too short to tell from chance', () => {
    // A search for 1 would hit both page=1 and the host 127.0.0.1.
    const requests = [sent(`${SHOP}/api/mobile/orders?page=1`, { authorization: 'Bearer 1' })];
    expect(tokenProblems(requests, { shops: [SHOP], tokens: ['1', ''] })).toEqual([]);
  });
});
