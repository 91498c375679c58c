// Fails CI when an export outgrows its size budget (bench/budget.json: measured sizes plus 10 %).
// Sizes are deterministic, so unlike timings they can be held in CI.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidSizes, webSizes } from '../bench/sizes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const budget = JSON.parse(readFileSync(path.join(ROOT, 'bench', 'budget.json'), 'utf8'));

const figures = [
  ['web JS', webSizes(path.join(ROOT, 'test-output', 'bundle-web')).all.bytes, budget.webJsBytes],
  [
    'Android Hermes bytecode',
    androidSizes(path.join(ROOT, 'test-output', 'bundle-android')).bytes,
    budget.androidBytecodeBytes,
  ],
];

let over = false;
for (const [name, bytes, limit] of figures) {
  if (bytes > limit) {
    over = true;
    console.log(
      `Size budget exceeded: ${name} is ${bytes} bytes, the budget is ${limit} (bench/budget.json).`,
    );
  } else {
    console.log(`${name}: ${bytes} bytes, within the budget of ${limit}.`);
  }
}
process.exit(over ? 1 : 0);
