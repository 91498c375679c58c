// `npx tsx bench/firstScreen.mjs <export> [<export> ...]`: what the first screen of each web export
// fetches (fonts, images, scripts: the bytes on the wire, as the devtools protocol's network events
// give them), at a 1× and a 3× screen, and its cold starts side by side, plain and on a phone's network.
// Each export served gzip-compressed, as the bench serves them.
import '../scripts/node-guard.cjs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { BROWSER_ARGS, findChromium } from '../e2e/browser.mjs';
import { coldStarts, spread } from './coldstart.mjs';
import { serveBuild } from './serve.mjs';

const TEXT = 'Sign in';
// The welcome settled: what it puts off past its first frame has been asked for by then.
const SETTLE_MS = 3000;
const LOADS = Number(process.env.FIRST_SCREEN_RUNS ?? 15);

/** What a kind of file is, by its name's ending. */
function kind(url) {
  const ending = path.extname(new URL(url).pathname).toLowerCase();
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ending)) return 'font';
  if (['.png', '.jpg', '.jpeg', '.webp', '.gif', '.ico', '.svg'].includes(ending)) return 'image';
  if (ending === '.js') return 'script';
  return 'other';
}

/** Each resource one cold load of `url` fetches until the welcome has settled, with its bytes. */
async function fetched(browser, url, scale) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const asked = new Map();
    const files = [];
    let start;
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
      start ??= timestamp;
      asked.set(requestId, { url: request.url, at: (timestamp - start) * 1000 });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const request = asked.get(requestId);
      if (request && !request.url.startsWith('data:')) {
        files.push({ ...request, kind: kind(request.url), bytes: encodedDataLength });
      }
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.getByText(TEXT).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    return files;
  } finally {
    await context.close();
  }
}

function totals(files) {
  const sums = { font: 0, image: 0, script: 0, other: 0 };
  for (const f of files) sums[f.kind] += f.bytes;
  return sums;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (s) => `${s.median.toFixed(0)} ms (${s.q1.toFixed(0)}–${s.q3.toFixed(0)})`;

async function main() {
  const dirs = process.argv.slice(2);
  if (!dirs.length) throw new Error('Name one or more web exports (expo export -p web).');
  const executablePath = findChromium();
  const sites = await Promise.all(dirs.map((dir) => serveBuild(dir)));
  try {
    const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
    try {
      for (const [i, dir] of dirs.entries()) {
        for (const scale of [1, 3]) {
          const files = await fetched(browser, `${sites[i].url}/`, scale);
          const sums = totals(files);
          console.log(
            `${dir} at ${scale}×: fonts ${kb(sums.font)}, images ${kb(sums.image)}, scripts ${kb(sums.script)}, other ${kb(sums.other)}`,
          );
          for (const f of files.filter((f) => f.kind === 'font' || f.kind === 'image')) {
            const asked = `asked at ${f.at.toFixed(0)} ms`.padStart(16);
            console.log(`  ${kb(f.bytes).padStart(9)}  ${asked}  ${path.basename(new URL(f.url).pathname)}`);
          }
        }
      }
    } finally {
      await browser.close();
    }
    const targets = dirs.map((dir, i) => ({ name: dir, url: `${sites[i].url}/`, text: TEXT }));
    for (const phone of [false, true]) {
      const starts = await coldStarts(executablePath, targets, { runs: phone ? 7 : LOADS, phone });
      console.log(phone ? 'On a phone network (median, quartiles):' : 'Plain (median, quartiles):');
      for (const dir of dirs) {
        const { fcp, painted } = starts[dir];
        console.log(`  ${dir}: first paint ${ms(fcp)}, text painted ${ms(painted)}`);
      }
      if (dirs.length === 2) {
        const [a, b] = dirs.map((dir) => starts[dir]);
        const ratio = (key) => (spread(b[key].values).median / spread(a[key].values).median).toFixed(3);
        console.log(`  second / first: first paint ${ratio('fcp')}×, text painted ${ratio('painted')}×`);
      }
    }
  } finally {
    await Promise.all(sites.map((site) => site.close()));
  }
}

await main();
