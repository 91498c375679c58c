// The main thread at rest: what a screen left alone still makes the page work. Each load waits
// 10 s after its first screen, then reads the renderer main thread's task time (the Performance
// domain's `TaskDuration`) at the start and the end of a further 10 s window. (Checked against the
// sum of the main thread's top-level tasks in a trace of the same window: within 0.2 ms at rest, 8 %
// on the welcome.)
import { chromium } from 'playwright-core';

import { BROWSER_ARGS } from '../e2e/browser.mjs';
import { signIn } from '../e2e/steps.mjs';
import { startShop } from '../shop/server.ts';
import { spread, textPainted, watchText } from './coldstart.mjs';
import { serveBuild } from './serve.mjs';

const AFTER_MS = 10_000;
const WINDOW_MS = 10_000;
const RUNS = Number(process.env.BENCH_REST_RUNS ?? 5);

/** Main-thread task time, script time and frames' layouts over the window, in ms and counts. */
async function atRest(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await page.waitForTimeout(AFTER_MS);
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  return {
    busy: (after.TaskDuration - before.TaskDuration) * 1000,
    script: (after.ScriptDuration - before.ScriptDuration) * 1000,
    layouts: after.LayoutCount - before.LayoutCount,
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
  };
}

async function screenAtRest(browser, open) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  try {
    await open(page);
    return await atRest(page);
  } finally {
    await context.close();
  }
}

const firstScreen = (url, text) => async (page) => {
  await page.addInitScript(watchText, text);
  await page.goto(url, { waitUntil: 'commit' });
  await textPainted(page);
};

/**
 * `RUNS` rounds of the blank's one screen, the app's welcome and the app's Home (signed in), the
 * three of a round side by side in one browser (each its own renderer), so a round takes 20 s.
 */
export async function restStage({ executablePath, appWeb, blankWeb }) {
  const [app, blank] = [await serveBuild(appWeb), await serveBuild(blankWeb)];
  const shop = await startShop();
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  const screens = {
    blank: firstScreen(`${blank.url}/`, 'Blank app'),
    welcome: firstScreen(`${app.url}/`, 'Sign in'),
    home: (page) => signIn(page, app.url, shop),
  };
  const samples = { blank: [], welcome: [], home: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const round = await Promise.all(Object.values(screens).map((open) => screenAtRest(browser, open)));
      Object.keys(screens).forEach((name, i) => samples[name].push(round[i]));
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), shop.close()]);
  }
  const of = (name, key) => spread(samples[name].map((s) => s[key]));
  const blankBusy = of('blank', 'busy');
  const detail = (name) => {
    const busy = of(name, 'busy');
    return (
      `${busy.median.toFixed(1)} ms vs the blank's ${blankBusy.median.toFixed(1)} ms busy in 10 s, medians of ${RUNS} ` +
      `(app ${busy.min.toFixed(1)}–${busy.max.toFixed(1)}, blank ${blankBusy.min.toFixed(1)}–${blankBusy.max.toFixed(1)}); ` +
      `script ${of(name, 'script').median.toFixed(0)} ms, ${of(name, 'styles').median} style and ${of(name, 'layouts').median} layout passes`
    );
  };
  const row = (name, label, goal) => {
    const ratio = of(name, 'busy').median / blankBusy.median;
    return {
      figure: `main thread at rest, 10 s after the first screen, app/blank: ${label}`,
      value: ratio,
      unit: '×',
      detail: detail(name),
      goal: `≤ ${goal}×`,
      met: ratio <= goal,
    };
  };
  return [row('home', 'Home (signed in)', 2), row('welcome', 'the welcome', 10)];
}
