import { request } from 'node:http';
import { isLoopbackAddress, namesLoopback } from '../state';
import { shopForFile } from './helpers';

const shop = shopForFile();

/** A GET with the Host header as given (none at all for undefined), from a chosen loopback address. */
function get(path: string, host: string | undefined, localAddress = '127.0.0.1'): Promise<number> {
  const { hostname, port } = new URL(shop().url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path,
        localAddress,
        setHost: false,
        headers: host === undefined ? {} : { Host: host },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the test switches answer a request from this machine that names it', () => {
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
