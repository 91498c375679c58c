// The Orders stage of `npm run bench` alone: `npx tsx bench/orders-only.mjs [web export dir]`.
// Without a directory it exports the build with the bench marks first; with one (exported with
// QUARLEX_BENCH_MARKS=1 and QUARLEX_SERVER_URL=) it times that build, for side-by-side runs.
import '../scripts/node-guard.cjs';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/browser.mjs';
import { WORK } from './build.mjs';
import { ordersStage } from './orders.mjs';

async function main() {
  mkdirSync(WORK, { recursive: true });
  const dir = process.argv[2];
  const rows = await ordersStage({
    executablePath: findChromium(),
    ...(dir ? { build: path.resolve(dir) } : {}),
  });
  for (const row of rows) {
    const value =
      row.unit === 'B' ? `${(row.value / 1024).toFixed(1)} KB` : `${row.value.toFixed(2)} ${row.unit}`;
    console.log(
      `${row.figure}: ${value}${row.goal ? ` (goal ${row.goal}: ${row.met ? 'met' : 'NOT met'})` : ''}`,
    );
    if (row.detail) console.log(`  ${row.detail}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
