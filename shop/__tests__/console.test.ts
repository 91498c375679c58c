/*
 * Checks that the addresses a shop prints for people can be used as printed, both with a public
 * address set and when listening on every interface.
 */
import { describeShop } from '../console';
import { startShop } from '../server';
import { shopForFile } from './helpers';

// Started for a phone on the network: it listens on loopback but is reached at another address.
const shop = shopForFile({ publicUrl: 'http://192.0.2.7:8787/' });

it('tells the address to type in the app that its QR codes also hold', () => {
  const typed = /type it in the app\):\s+(\S+)/.exec(describeShop(shop()))![1];
  // The trailing slash of `publicUrl` is dropped.
  expect(typed).toBe('http://192.0.2.7:8787');
  expect(JSON.parse(shop().qrTokenFor(shop().accounts.plain.email)).server_url).toBe(typed);
});

it('a shop listening on every address prints switches that answer', async () => {
  const everywhere = await startShop({ host: '0.0.0.0', testControls: true });
  try {
    const printed = describeShop(everywhere).match(/http:\/\/\S+\/__test\/totp\?email=\S+/g) ?? [];
    expect(printed).toHaveLength(1);
    expect((await fetch(printed[0]!)).status).toBe(200);
  } finally {
    // Started without shopForFile, so no hook would close it.
    await everywhere.close();
  }
});
