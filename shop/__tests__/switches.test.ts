/*
 * Checks which requests reach the test switches and the mailbox: those that name a loopback host
 * and carry no proxy header get an answer, the others a 404, while the app's routes stay open. Two
 * shops run side by side, one with the switches and one without, and both are queried through a
 * raw HTTP helper that controls the Host header and the source address. One test starts the real
 * command as a child process to check its default. The tables at the end try the two address
 * checks on their own.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describeShop } from '../console';
import { isLoopbackAddress, namesLoopback } from '../state';
import { shopForFile } from './helpers';

const shop = shopForFile();
const plainShop = shopForFile({ testControls: false });

/** A GET with the Host header as given (none at all for undefined), from a chosen loopback address. */
function get(
  path: string,
  host: string | undefined,
  localAddress = '127.0.0.1',
  headers: Record<string, string> = {},
  url = shop().url,
): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // With setHost off Node adds no Host of its own, so undefined really sends none, and the
    // connection goes to the shop whatever the header claims.
    const req = request(
      {
        hostname,
        port,
        path,
        localAddress,
        setHost: false,
        headers: { ...(host === undefined ? {} : { Host: host }), ...headers },
      },
      (res) => {
        // Only the status matters, but an unread body would hold the socket open, so it is
        // drained.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Every switch, and what it answers from this machine in a shop that has them. */
const SWITCHES = () => {
  // Read inside the function because the shop exists only once beforeAll has run.
  const { plain, authenticator } = shop().accounts;
  return [
    `/__test/qr?email=${plain.email}`,
    `/__test/totp?email=${authenticator.email}`,
    `/__test/outbox?email=${plain.email}`,
    `/__test/pushes?email=${plain.email}`,
    '/__test/faults',
    '/mail',
  ];
};

describe('the test switches answer a request from this machine that names it', () => {
  // Jest builds the table below while loading the file, before the shop has a port, so the port
  // and the Host values are functions called inside the test.
  const port = () => new URL(shop().url).port;

  it.each([
    ['127.0.0.1 with the port', 200, () => `127.0.0.1:${port()}`],
    ['127.0.0.1', 200, () => '127.0.0.1'],
    ['another address of 127/8', 200, () => `127.10.20.30:${port()}`],
    ['localhost', 200, () => `localhost:${port()}`],
    ['LOCALHOST', 200, () => 'LOCALHOST'],
    ['[::1]', 200, () => `[::1]:${port()}`],
    ['a rebound site', 404, () => `evil.test:${port()}`],
    ['a site under a loopback-looking name', 404, () => '127.0.0.1.evil.test'],
    ['a site named like localhost', 404, () => 'localhost.evil.test'],
    ['a LAN address', 404, () => `192.168.1.20:${port()}`],
    ['128.0.0.1', 404, () => '128.0.0.1'],
    // Node itself refuses an HTTP/1.1 request without one.
    ['none', 400, () => undefined],
  ])('Host %s: %s', async (_, status, host) => {
    expect(await get('/__test/faults', host())).toBe(status);
    expect(await get('/mail', host())).toBe(status);
  });

  it('from another loopback address too', async () => {
    expect(await get('/__test/faults', `127.0.0.1:${port()}`, '127.0.0.2')).toBe(200);
  });

  it('leave the rest of the shop to any Host', async () => {
    expect(await get('/api/app-updates/customer', 'shop.example:443')).toBe(200);
    expect(await get('/', 'shop.example')).toBe(200);
  });
});

describe('a request a proxy passed on never reaches the switches', () => {
  const host = () => `127.0.0.1:${new URL(shop().url).port}`;

  it.each([
    ['Forwarded', 'for=203.0.113.9;proto=https'],
    ['Forwarded', 'for=127.0.0.1'],
    ['X-Forwarded-For', '203.0.113.9'],
    ['X-Forwarded-For', '127.0.0.1'],
    ['x-forwarded-for', ''],
    ['Via', '1.1 proxy'],
    ['VIA', ''],
  ])('%s: %p', async (name, value) => {
    for (const switchPath of SWITCHES()) {
      // The same request without the header must succeed first, so the 404 after it can come only
      // from the header.
      expect(await get(switchPath, host())).toBe(200);
      expect(await get(switchPath, host(), '127.0.0.1', { [name]: value })).toBe(404);
    }
    // The app still reaches the shop through a proxy.
    expect(await get('/api/app-updates/customer', host(), '127.0.0.1', { [name]: value })).toBe(200);
  });
});

describe('a shop started without its test switches', () => {
  it('has none, nor a link to the mailbox, nor any in what it prints', async () => {
    const { port } = new URL(plainShop().url);
    for (const switchPath of SWITCHES()) {
      expect(await get(switchPath, `127.0.0.1:${port}`, '127.0.0.1', {}, plainShop().url)).toBe(404);
    }
    expect(await (await fetch(`${plainShop().url}/login`)).text()).not.toContain('/mail');
    expect(describeShop(plainShop())).not.toMatch(/__test|\/mail/);
  });

  it('is what `npm run shop` starts unless it is told to add them', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'quarlex-main-'));
    // Port 0 lets the system pick a free port, and the variable is set here so that a value in the
    // developer's own environment does not reach the child.
    const child = spawn(
      path.join('node_modules', '.bin', 'tsx'),
      ['shop/main.ts', '--port', '0', '--db', path.join(dir, 'shop.db'), '--fresh'],
      { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, SHOP_TEST_CONTROLS: '' } },
    );
    try {
      let printed = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout!.on('data', (chunk) => {
          printed += chunk;
          const match = /type it in the app\):\s+(\S+)/.exec(printed);
          if (match) resolve(match[1]);
        });
        // A child that dies before printing its address fails the test at once with its output,
        // instead of at the 30-second limit. Once the promise has resolved, this rejection has no
        // effect.
        child.once('exit', (code) => reject(new Error(`the shop exited (${code}): ${printed}`)));
      });
      const { port } = new URL(url);
      expect(
        await get(
          `/__test/qr?email=${shop().accounts.plain.email}`,
          `127.0.0.1:${port}`,
          '127.0.0.1',
          {},
          url,
        ),
      ).toBe(404);
      expect(await get('/api/app-updates/customer', `127.0.0.1:${port}`, '127.0.0.1', {}, url)).toBe(200);
    } finally {
      child.kill('SIGTERM');
      // The child has its database in this directory, so removal waits for its exit; the exitCode
      // check covers a child that has already ended and would not emit exit again.
      await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

// An IPv4 peer on a dual-stack socket shows up as ::ffff:a.b.c.d, so the mapped form is judged by
// the IPv4 address inside it.
it.each([
  ['127.0.0.1', true],
  ['127.255.0.9', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.2.2', false],
  ['192.168.1.20', false],
  ['::ffff:192.168.1.20', false],
  ['fe80::1', false],
  ['127.0.0.256', false],
  ['', false],
])('peer %p is on this machine: %p', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

// A Host header puts IPv6 in brackets, so a bare ::1 is refused here although it is a valid peer
// address above. A port may be absent, but a colon needs digits after it.
it.each([
  ['127.0.0.1:8787', true],
  ['[::1]', true],
  ['localhost:65535', true],
  ['::1', false],
  ['[::2]:8787', false],
  ['localhost:', false],
  ['127.0.0.1:80:80', false],
  ['127.0.0.1 ', false],
])('Host %p names this machine: %p', (host, expected) => {
  expect(namesLoopback(host)).toBe(expected);
});
