// The app's own UTF-8 reader (`core/utf8.ts`), which a phone without `TextDecoder` reads every answer
// with: under `node --jitless`, as an interpreter runs it, set against `JSON.parse` of the same text.
// The body is the stand-in shop's orders answer at 5,000 orders, fed in 64 KB pieces as a stream
// delivers it. Runs alone with `npx tsx bench/decoder.mjs`; `npm run bench` adds its row.
import '../scripts/node-guard.cjs';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ORDERS = 5000;
const RUNS = 9;
const PIECE = 64 * 1024;
const HERE = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(HERE), '..');
const WORK = path.join(ROOT, 'test-output', 'bench', 'work');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The bytes of the orders answer, as the shop sends them to the account holding `ORDERS` orders. */
async function ordersAnswer() {
  const { startShop } = await import('../shop/server.ts');
  const shop = await startShop({ plainOrders: ORDERS, ordersPerAnswer: ORDERS });
  try {
    const { email, password } = shop.accounts.plain;
    const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const login = await fetch(`${shop.url}/api/mobile/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email, password }),
    });
    const { token } = await login.json();
    const orders = await fetch(`${shop.url}/api/mobile/orders`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return new Uint8Array(await orders.arrayBuffer());
  } finally {
    await shop.close();
  }
}

/** In the interpreter: each run decodes the body once and parses the text once, in turn. */
async function measure(file) {
  const { utf8Decoder } = await import('../core/utf8.ts');
  const bytes = new Uint8Array(readFileSync(file));
  const expected = new TextDecoder().decode(bytes);
  const decodeMs = [];
  const parseMs = [];
  const ratios = [];
  for (let run = 0; run < RUNS + 1; run++) {
    let started = performance.now();
    const decoder = utf8Decoder();
    let text = '';
    for (let at = 0; at < bytes.length; at += PIECE) {
      text += decoder.decode(bytes.subarray(at, at + PIECE), { stream: true });
    }
    text += decoder.decode();
    const decoded = performance.now() - started;
    if (text !== expected) throw new Error('The UTF-8 reader read the orders answer differently.');
    started = performance.now();
    JSON.parse(text);
    const parsed = performance.now() - started;
    // The first run warms the module and the body's pages; it is not counted.
    if (run === 0) continue;
    decodeMs.push(decoded);
    parseMs.push(parsed);
    ratios.push(decoded / parsed);
  }
  return { bytes: bytes.length, ratio: median(ratios), decodeMs: median(decodeMs), parseMs: median(parseMs) };
}

export async function decoderStage() {
  mkdirSync(WORK, { recursive: true });
  const file = path.join(WORK, 'orders-answer.json');
  writeFileSync(file, await ordersAnswer());
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', HERE, '--measure', file], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`The decoder bench failed:\n${child.stderr}`);
  const result = JSON.parse(child.stdout.trim().split('\n').pop());
  return [
    {
      figure: `UTF-8 reader vs JSON.parse of the same orders answer (${ORDERS} orders), node --jitless`,
      value: result.ratio,
      unit: '×',
      detail: `median of ${RUNS} runs in turn: ${result.decodeMs.toFixed(0)} ms vs ${result.parseMs.toFixed(0)} ms over ${(result.bytes / 1024 / 1024).toFixed(2)} MB`,
    },
  ];
}

const measuring = process.argv.indexOf('--measure');
if (measuring > 0) {
  console.log(JSON.stringify(await measure(process.argv[measuring + 1])));
} else if (process.argv[1] === HERE) {
  const [row] = await decoderStage();
  console.log(`${row.figure}: ${row.value.toFixed(1)}× (${row.detail})`);
}
