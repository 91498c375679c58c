// The cold start measured a second way: Chromium's own trace of each load, with the marks the page
// sets itself (bench/coldstart.mjs's watchText) when the first screen's text is in the document and
// when the browser presented the frame that paints it. Reads first contentful paint and both text
// marks from the trace, the main thread's busy time up to the text in the document, and the blocking
// time (each task's part past 50 ms) up to it, for two web exports side by side in interleaved runs.
//
//   npx node bench/trace.mjs <app export> <blank export> [runs, default 15]
import '../scripts/node-guard.cjs';
import { chromium } from 'playwright-core';

import { serveBuild } from './serve.mjs';
import { BROWSER_ARGS, findChromium } from '../e2e/browser.mjs';
import { median, textPainted, watchText } from './coldstart.mjs';

const [appDir, blankDir, runsArg = '15'] = process.argv.slice(2);
if (!appDir || !blankDir)
  throw new Error('usage: npx node bench/trace.mjs <app export> <blank export> [runs]');

const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'loading',
  'disabled-by-default-devtools.timeline',
];

function readTrace(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = onMain.find((e) => e.name === 'navigationStart')?.ts;
  const at = (name) => onMain.find((e) => e.name === name && e.ts >= start)?.ts;
  const fcp = at('firstContentfulPaint');
  const text = at('first-text');
  const painted = at('first-text-painted');
  let busy = 0;
  let blocking = 0;
  for (const task of onMain) {
    if (task.name !== 'RunTask' || task.ts < start || task.ts > text) continue;
    const dur = Math.min(task.dur ?? 0, text - task.ts);
    busy += dur;
    blocking += Math.max(0, dur - 50_000);
  }
  const ms = (us) => us / 1000;
  return {
    fcp: ms(fcp - start),
    text: ms(text - start),
    painted: ms(painted - start),
    busy: ms(busy),
    blocking: ms(blocking),
  };
}

async function once(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchText, text);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    await textPainted(page);
    // First contentful paint may follow the text: give it a moment to land in the trace.
    await page.waitForTimeout(500);
    return readTrace(await browser.stopTracing());
  } finally {
    await context.close();
  }
}

const runs = Number(runsArg);
const targets = [
  { name: 'app', site: await serveBuild(appDir), text: 'Sign in' },
  { name: 'blank', site: await serveBuild(blankDir), text: 'Blank app' },
];
const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS, headless: true });
const samples = { app: [], blank: [] };
try {
  for (const t of targets) await once(browser, `${t.site.url}/`, t.text);
  for (let i = 0; i < runs; i++) {
    for (const t of targets) samples[t.name].push(await once(browser, `${t.site.url}/`, t.text));
  }
} finally {
  await browser.close();
  for (const t of targets) await t.site.close();
}

console.log(`| figure (trace, median of ${runs}) | app | blank | app/blank |`);
console.log('| --- | --- | --- | --- |');
for (const [key, label] of [
  ['fcp', 'first contentful paint'],
  ['text', "first screen's text in the document (own mark)"],
  ['painted', "first screen's text painted (element timing)"],
  ['busy', 'main thread busy to the text in the document'],
  ['blocking', 'blocking time to the text in the document'],
]) {
  const [app, blank] = ['app', 'blank'].map((n) => median(samples[n].map((s) => s[key])));
  const ratio = blank > 0 ? `${(app / blank).toFixed(2)}×` : '–';
  console.log(`| ${label} | ${app.toFixed(1)} ms | ${blank.toFixed(1)} ms | ${ratio} |`);
}
