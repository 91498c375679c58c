// Cold start of a web build in Chromium: each run a fresh browser context, so nothing is cached.
import { chromium } from 'playwright-core';

import { BROWSER_ARGS } from '../e2e/browser.mjs';

// "After load": work that a screen puts off past its first frame has run by then, in both apps.
const SETTLE_MS = 1000;

/**
 * In the page before its scripts. `inDocument`: when the wanted text is first in the document (also
 * the `first-text` mark). `painted`: when the frame that paints it was presented, from the browser's
 * element timing of the element holding it (also the `first-text-painted` mark). Both are read in
 * the page, so neither waits on the test driver. The text must sit whole in one text node.
 */
export function watchText(wanted) {
  const seen = (window.__firstText = {});
  // Tagged before the frame that draws it, as element timing reports only tagged elements.
  const tag = (node) => {
    let found = false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode(); t; t = walker.nextNode()) {
      if (!t.data.includes(wanted) || !t.parentElement) continue;
      t.parentElement.setAttribute('elementtiming', 'first-text');
      found = true;
    }
    return found;
  };
  const observer = new MutationObserver((records) => {
    let found = false;
    for (const r of records) {
      for (const node of r.type === 'characterData' ? [r.target] : r.addedNodes) found = tag(node) || found;
    }
    if (found && seen.inDocument === undefined) {
      seen.inDocument = performance.now();
      performance.mark('first-text');
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'first-text');
    if (!entry || seen.painted !== undefined) return;
    // renderTime is the frame's presentation, the moment first contentful paint stands for too.
    seen.painted = entry.renderTime || entry.startTime;
    performance.mark('first-text-painted', { startTime: seen.painted });
    observer.disconnect();
  }).observe({ type: 'element', buffered: true });
}

/** In the page: resolves once the wanted text has been painted (`watchText` set up before the load). */
export async function textPainted(page) {
  await page.waitForFunction(() => window.__firstText?.painted !== undefined, null, {
    timeout: 30_000,
    // Polled on a timer, not every frame, to leave the page's own frames alone.
    polling: 50,
  });
}

/**
 * Navigation start to first contentful paint, to the first screen's `text` in the document and to
 * its paint, and the JS heap once settled.
 */
async function once(browser, url, text, phone) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchText, text);
    if (phone) await throttle(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit' });
    await textPainted(page);
    await page.waitForTimeout(SETTLE_MS);
    const { fcp, inDocument, painted } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ...window.__firstText,
    }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { fcp, inDocument, painted, heap: usedSize };
  } finally {
    await context.close();
  }
}

/**
 * A phone on a slow mobile network, as Lighthouse's mobile preset applies it through the protocol:
 * the CPU four times slower, 1.44 Mbit/s down, 675 kbit/s up, 562 ms round trip.
 */
export const PHONE = { cpu: 4, downKbit: 1.44 * 1024, upKbit: 675, rttMs: 562.5 };

export async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.rttMs,
    downloadThroughput: (PHONE.downKbit * 1024) / 8,
    uploadThroughput: (PHONE.upKbit * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
}

/** The `q` quantile (0–1) of the finite values, interpolated between neighbours. */
export function quantile(values, q) {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Min, quartiles, median and max of the values, and the values in the order taken. */
export function spread(values) {
  const [min, q1, median, q3, max] = [0, 0.25, 0.5, 0.75, 1].map((q) => quantile(values, q));
  return { min, q1, median, q3, max, n: values.filter(Number.isFinite).length, values };
}

/**
 * Where the ratio of the medians of `a` to `b` falls in 19 of 20 resamplings of the loads, each
 * load of `a` kept with the load of `b` taken beside it (a fixed seed: the same loads give the same
 * range).
 */
export function ratioRange(a, b, resamples = 2000) {
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const n = Math.min(a.length, b.length);
  const ratios = [];
  for (let r = 0; r < resamples; r++) {
    const picks = Array.from({ length: n }, () => Math.floor(random() * n));
    ratios.push(median(picks.map((i) => a[i])) / median(picks.map((i) => b[i])));
  }
  return [quantile(ratios, 0.025), quantile(ratios, 0.975)];
}

/**
 * `runs` cold starts of each target, interleaved so a drifting machine weighs on both alike; `phone`
 * throttles each load as `PHONE` says.
 */
export async function coldStarts(executablePath, targets, { runs = 15, phone = false } = {}) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  const samples = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (const t of targets) await once(browser, t.url, t.text, phone); // warm the server and the disk
    for (let i = 0; i < runs; i++) {
      for (const t of targets) samples[t.name].push(await once(browser, t.url, t.text, phone));
    }
  } finally {
    await browser.close();
  }
  const figure = (list, key) => spread(list.map((s) => s[key]));
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        fcp: figure(list, 'fcp'),
        inDocument: figure(list, 'inDocument'),
        painted: figure(list, 'painted'),
        heap: spread(list.map((s) => s.heap)),
      },
    ]),
  );
}
