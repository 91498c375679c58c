// Runs one stand-in shop with fresh data on a free loopback port, for the journeys; prints its
// address as "READY <url>" and closes when told to stop.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startShop } from '../shop/server';

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quarlex-shop-'));
  // The journeys drive the shop through its test switches.
  const shop = await startShop({
    port: 0,
    dbFile: path.join(dir, 'shop.db'),
    fresh: true,
    testControls: true,
  });
  process.stdout.write(`READY ${shop.url}\n`);
  const stop = async () => {
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
