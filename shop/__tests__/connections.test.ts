import { connect, type Socket } from 'node:net';
import { CONNECTIONS, type Shop } from '../server';
import { call, shopForFile } from './helpers';

// Every socket here is on loopback, and each test holds a bounded number of them.
const GET = (shop: Shop) => `GET /api/app-updates/customer HTTP/1.1\r\nHost: ${new URL(shop.url).host}\r\n`;

/**
 * A connection from `from` that has had one answer and now sends the next request's headers
 * slowly, as a client holding the connection would: the shop has surely counted it.
 */
function hold(shop: Shop, from: string): Promise<Socket> {
  const { hostname, port } = new URL(shop.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      socket.write(`${GET(shop)}Connection: keep-alive\r\n\r\n`),
    );
    socket.once('data', () => {
      socket.write(`${GET(shop)}X-Slow: a`);
      resolve(socket);
    });
    socket.once('error', reject);
    socket.once('close', () => reject(new Error(`a held connection from ${from} was closed`)));
  });
}

/** One request on a new connection from `from`: whether an answer came, and how soon the connection ended. */
function knock(shop: Shop, from: string): Promise<{ answered: boolean; ms: number }> {
  const { hostname, port } = new URL(shop.url);
  const began = Date.now();
  return new Promise((resolve) => {
    let answered = false;
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      socket.write(`${GET(shop)}Connection: close\r\n\r\n`),
    );
    socket.on('data', () => (answered = true));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answered, ms: Date.now() - began }));
  });
}

/** Drops held connections; the shop hears of it a moment later. */
async function release(sockets: Socket[]) {
  const closed = sockets.map((s) => new Promise((resolve) => s.once('close', resolve)));
  sockets.forEach((s) => s.destroy());
  await Promise.all(closed);
}

async function eventually(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 40; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`never: ${what}`);
}

describe('one address holding its share of connections', () => {
  const shop = shopForFile();
  let held: Socket[] = [];
  afterEach(() => release(held.splice(0)));

  it('has more refused at once, while requests from elsewhere are answered; its share comes back as they close', async () => {
    held = await Promise.all(Array.from({ length: CONNECTIONS.perAddress }, () => hold(shop(), '127.0.0.2')));

    const refused = await Promise.all(Array.from({ length: 10 }, () => knock(shop(), '127.0.0.2')));
    expect(refused.map((r) => r.answered)).toEqual(Array(10).fill(false));
    // Closed as they came, long before the shop's time for slow headers.
    expect(Math.max(...refused.map((r) => r.ms))).toBeLessThan(1_000);

    const real = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call(shop(), '/api/app-updates/customer', { from: `127.0.0.${3 + (i % 2)}` }),
      ),
    );
    expect(real.map((r) => r.status)).toEqual(Array(10).fill(200));
    expect((await call(shop(), '/api/app-updates/customer')).status).toBe(200);

    await release(held.splice(0, 1));
    await eventually(async () => (await knock(shop(), '127.0.0.2')).answered, 'a freed place answered');
  });
});

describe('the shop full in all', () => {
  const shop = shopForFile({ connections: { perAddress: 3, total: 6 } });
  let held: Socket[] = [];
  afterEach(() => release(held.splice(0)));

  it('refuses a new connection from anywhere at once, and answers again once one closes', async () => {
    held = await Promise.all(
      ['127.0.0.2', '127.0.0.3'].flatMap((from) => [from, from, from].map((f) => hold(shop(), f))),
    );
    const refused = await knock(shop(), '127.0.0.4');
    expect(refused.answered).toBe(false);
    expect(refused.ms).toBeLessThan(1_000);

    await release(held.splice(0, 1));
    await eventually(async () => (await knock(shop(), '127.0.0.4')).answered, 'a freed place answered');
  });
});
