// Fails CI when an export outgrows its size budget (bench/budget.json: measured sizes plus 10 %).
// Sizes are deterministic, so unlike timings they can be held in CI.
// `node scripts/check-budget.mjs --set` writes the budget from the exports in test-output/.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidSizes, webSizes } from '../bench/sizes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET = path.join(ROOT, 'bench', 'budget.json');
const HEADROOM = 1.1;

const web = webSizes(path.join(ROOT, 'test-output', 'bundle-web'));
const measured = {
  // What the page loads before its first screen, and every chunk it may fetch after.
  webStartJsBytes: web.entry.bytes,
  webJsBytes: web.all.bytes,
  androidBytecodeBytes: androidSizes(path.join(ROOT, 'test-output', 'bundle-android')).bytes,
};
const names = {
  webStartJsBytes: 'web JS before the first screen',
  webJsBytes: 'web JS',
  androidBytecodeBytes: 'Android Hermes bytecode',
};

if (process.argv.includes('--set')) {
  const budget = Object.fromEntries(
    Object.entries(measured).map(([key, bytes]) => [key, Math.ceil(bytes * HEADROOM)]),
  );
  writeFileSync(BUDGET, `${JSON.stringify(budget, null, 2)}\n`);
  console.log(`Budget written to bench/budget.json: ${JSON.stringify(budget)}`);
  process.exit(0);
}

const budget = JSON.parse(readFileSync(BUDGET, 'utf8'));
let over = false;
for (const [key, bytes] of Object.entries(measured)) {
  const limit = budget[key];
  if (bytes > limit) {
    over = true;
    console.log(
      `Size budget exceeded: ${names[key]} is ${bytes} bytes, the budget is ${limit} (bench/budget.json).`,
    );
  } else {
    console.log(`${names[key]}: ${bytes} bytes, within the budget of ${limit}.`);
  }
}
process.exit(over ? 1 : 0);
