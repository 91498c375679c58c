// Cold start of a web build in Chromium: each run a fresh browser context, so nothing is cached.
import { chromium } from 'playwright-core';

import { BROWSER_ARGS } from '../e2e/browser.mjs';

// "After load": work that a screen puts off past its first frame has run by then, in both apps.
const SETTLE_MS = 1000;

/** Navigation start to first contentful paint and to the first screen's `text`, and the JS heap once settled. */
async function once(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), text, {
      timeout: 30_000,
      polling: 'raf',
    });
    const shown = await page.evaluate(() => performance.now());
    // The first paint may come after the text is in the page: read it once the page has settled.
    await page.waitForTimeout(SETTLE_MS);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { fcp, shown, heap: usedSize };
  } finally {
    await context.close();
  }
}

function min(values) {
  const finite = values.filter(Number.isFinite);
  return finite.length ? Math.min(...finite) : NaN;
}

export function median(values) {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `runs` cold starts of each target, interleaved so a drifting machine weighs on both alike. */
export async function coldStarts(executablePath, targets, runs = 15) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  const samples = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (const t of targets) await once(browser, t.url, t.text); // warm the server and the disk
    for (let i = 0; i < runs; i++) {
      for (const t of targets) samples[t.name].push(await once(browser, t.url, t.text));
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        fcp: { median: median(list.map((s) => s.fcp)), min: min(list.map((s) => s.fcp)) },
        shown: { median: median(list.map((s) => s.shown)), min: min(list.map((s) => s.shown)) },
        heap: { median: median(list.map((s) => s.heap)) },
      },
    ]),
  );
}
