// `npm run shop`: the stand-in shop on its own. Flags beat environment variables:
//   --port N (SHOP_PORT, default 8787)   --host H (SHOP_HOST, default 127.0.0.1)
//   --db FILE (SHOP_DB, default a file in the system's temp folder)   --fresh (SHOP_FRESH=1)
//   --public-url URL (SHOP_PUBLIC_URL)
//   --test-controls (SHOP_TEST_CONTROLS=1): the /__test switches and the mailbox, for testing by hand;
//   without it the shop has none.
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { describeShop, printMail } from './console';
import { startShop } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    fresh: { type: 'boolean' },
    'public-url': { type: 'string' },
    'test-controls': { type: 'boolean' },
  },
});

async function main() {
  const env = process.env;
  const port = Number(values.port ?? env.SHOP_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${values.port ?? env.SHOP_PORT}`);
  const shop = await startShop({
    port,
    host: values.host ?? env.SHOP_HOST ?? '127.0.0.1',
    dbFile: values.db ?? env.SHOP_DB ?? path.join(os.tmpdir(), 'quarlex-shop.db'),
    fresh: values.fresh ?? env.SHOP_FRESH === '1',
    publicUrl: values['public-url'] ?? env.SHOP_PUBLIC_URL,
    testControls: values['test-controls'] ?? env.SHOP_TEST_CONTROLS === '1',
  });
  console.log(`QUARLEX demo shop is running.\n\n${describeShop(shop)}\n\nCtrl-C stops it.`);
  printMail(shop);
  const stop = async () => {
    await shop.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
