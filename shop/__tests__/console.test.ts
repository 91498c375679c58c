import { describeShop } from '../console';
import { shopForFile } from './helpers';

// Started for a phone on the network: it listens on loopback but is reached at another address.
const shop = shopForFile({ publicUrl: 'http://192.0.2.7:8787/' });

it('tells the address to type in the app that its QR codes also hold', () => {
  const typed = /type it in the app\):\s+(\S+)/.exec(describeShop(shop()))![1];
  expect(typed).toBe('http://192.0.2.7:8787');
  expect(JSON.parse(shop().qrTokenFor(shop().accounts.plain.email)).server_url).toBe(typed);
});
