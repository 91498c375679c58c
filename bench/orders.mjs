// Orders at scale: the web build (with the bench's marks) against the stand-in shop holding 50 and
// 5,000 orders for the plain demo account, signed in through the login form as a user would.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { signIn } from '../e2e/steps.mjs';
import { serveBuild } from './serve.mjs';
import { startShop } from '../shop/server.ts';
import { ROOT, WORK, exportApp } from './build.mjs';
import { BROWSER_ARGS } from '../e2e/browser.mjs';
import { median } from './coldstart.mjs';

const SIZES = [50, 5000];
const RUNS = Number(process.env.BENCH_ORDER_RUNS ?? 9);
const KEYSTROKES = 20;
const SEARCH = 'Search by IMEI, service or order #';

/** In the page: resolves with the time of the first frame after a mark named `name` passing `test`. */
function frameAfterMark({ name, since, minRows }) {
  return new Promise((resolve, reject) => {
    const found = () =>
      performance
        .getEntriesByName(name)
        .find((m) => m.startTime >= since && (m.detail?.rows ?? 0) >= minRows);
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    if (found()) return done();
    const observer = new PerformanceObserver(() => {
      if (!found()) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'mark' });
    setTimeout(() => reject(new Error(`no "${name}" mark within 30 s`)), 30_000);
  });
}

/** Signed in, on Home with its requests done: then opening the Orders tab until its first rows are drawn. */
export async function firstRows(browser, app, shop) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  try {
    await signIn(page, app, shop);
    await page.waitForLoadState('networkidle');
    const tab = page.getByRole('tab', { name: 'Orders', exact: true });
    await tab.waitFor();
    const started = await page.evaluate(() => performance.now());
    await tab.click();
    const drawn = await page.evaluate(frameAfterMark, { name: 'orders:shown', since: started, minRows: 1 });
    // How long the shop took to send its answer, which a real shop would spend differently; and
    // the app's own part, from the answer's last byte to the rows drawn.
    const [request, answered] = await page.evaluate((from) => {
      const asked = performance
        .getEntriesByType('resource')
        .find((r) => r.name.endsWith('/api/mobile/orders') && r.startTime >= from);
      return asked ? [asked.responseEnd - asked.startTime, asked.responseEnd] : [NaN, NaN];
    }, started);
    return { ms: drawn - started, request, fromAnswer: drawn - answered, page, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Main-thread time of the renderer's tasks in each window from a keystroke's search mark to the
 * frame after its list was drawn (page times), from a trace; the task that took the key counts whole.
 */
function workIn(events, windows) {
  const threads = new Map();
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const mark = events.find((e) => e.name === 'orders:search' && e.args?.data?.startTime !== undefined);
  // Trace time of a page time, from a mark that carries both.
  const at = (pageMs) => mark.ts + (pageMs - mark.args.data.startTime) * 1000;
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
      e.pid === mark.pid &&
      threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain',
  );
  return windows.map(({ search, drawn }) => {
    const [from, to] = [at(search), at(drawn)];
    const own = tasks.filter((t) => t.ts < to && t.ts + t.dur > from);
    return {
      cpu: own.reduce((sum, t) => sum + (t.tdur ?? t.dur), 0) / 1000,
      wall: own.reduce((sum, t) => sum + t.dur, 0) / 1000,
    };
  });
}

/** The first five letters of the most ordered services' names, typed one at a time. */
function queriesOf(shop) {
  const titles = shop.db
    .prepare('SELECT service_title FROM orders GROUP BY service_title ORDER BY COUNT(*) DESC, service_title')
    .all()
    .map((row) => row.service_title.toLowerCase().slice(0, 5));
  return [...new Set(titles)].slice(0, Math.ceil(KEYSTROKES / 5));
}

async function keystrokes(page, queries, traceFile) {
  const field = page.getByPlaceholder(SEARCH);
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
  const windows = [];
  for (const query of queries) {
    await field.fill('');
    await page.waitForTimeout(300);
    for (const letter of query) {
      const since = await page.evaluate(() => performance.now());
      await page.keyboard.type(letter);
      const drawn = await page.evaluate(frameAfterMark, { name: 'orders:shown', since, minRows: 0 });
      windows.push(
        await page.evaluate(
          ({ from, drawn }) => {
            const after = (name) => performance.getEntriesByName(name).find((m) => m.startTime >= from);
            const [search, shown] = [after('orders:search'), after('orders:shown')];
            return { search: search.startTime, committed: shown.startTime, drawn };
          },
          { from: since, drawn },
        ),
      );
      await page.waitForTimeout(120);
    }
  }
  const trace = await browser.stopTracing();
  // Kept for a look in the browser's performance panel.
  writeFileSync(path.join(WORK, traceFile), trace);
  const events = JSON.parse(trace.toString()).traceEvents;
  await field.fill('');
  await page.waitForTimeout(300);
  const measured = windows.slice(0, KEYSTROKES);
  return { work: workIn(events, measured), commit: measured.map((w) => w.committed - w.search) };
}

/** Scrolls the order list down to its last row, one screen at a time; then the JS heap. */
async function heapAtEnd(page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const scroller = [...document.querySelectorAll('div')]
      .filter((d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible')
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    let still = 0;
    // The list measures rows as they come, so its height grows while it is scrolled: go on until the
    // bottom stays put.
    while (still < 10) {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight * 2;
      await frame();
      await frame();
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The web build with the bench marks, exported into the work folder. */
export function exportMarksBuild(dir = path.join(WORK, 'app-web-marks')) {
  console.log('Orders at scale: exporting the web build with the bench marks ...');
  return exportApp(ROOT, 'web', dir, { QUARLEX_SERVER_URL: '', QUARLEX_BENCH_MARKS: '1' });
}

/** `build`: a web export made with QUARLEX_BENCH_MARKS=1 to time instead of a fresh one. */
export async function ordersStage({ executablePath, build = exportMarksBuild() }) {
  const site = await serveBuild(build);
  const shops = {};
  for (const n of SIZES) shops[n] = await startShop({ plainOrders: n, ordersPerAnswer: n });
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  try {
    const open = Object.fromEntries(SIZES.map((n) => [n, []]));
    const asked = Object.fromEntries(SIZES.map((n) => [n, []]));
    const own = Object.fromEntries(SIZES.map((n) => [n, []]));
    const typed = {};
    // The same keystrokes at both sizes, taken from the larger shop (the smaller holds every service too).
    const queries = queriesOf(shops[SIZES[1]]);
    let heapTop;
    let heapEnd;
    for (let run = 0; run < RUNS; run++) {
      for (const n of SIZES) {
        const { ms, request, fromAnswer, page, context } = await firstRows(browser, site.url, shops[n]);
        open[n].push(ms);
        asked[n].push(request);
        own[n].push(fromAnswer);
        if (run === 0) {
          if (n === SIZES[1]) {
            const cdp = await context.newCDPSession(page);
            await cdp.send('HeapProfiler.collectGarbage');
            heapTop = (await cdp.send('Runtime.getHeapUsage')).usedSize;
          }
          typed[n] = await keystrokes(page, queries, `keystrokes-${n}-trace.json`);
          if (n === SIZES[1]) heapEnd = await heapAtEnd(page);
        }
        await context.close();
      }
    }
    const [few, many] = SIZES.map((n) => median(open[n]));
    const [ownFew, ownMany] = SIZES.map((n) => median(own[n]));
    // The absolute time follows the machine's load: the goal holds the ratio of the two sizes, taken in
    // the same run, and the absolute figures stay in the detail.
    const [workFew, workMany] = SIZES.map((n) => median(typed[n].work.map((w) => w.cpu)));
    const keyDetail = (n) =>
      `${median(typed[n].work.map((w) => w.cpu)).toFixed(1)} ms (committed ${median(typed[n].commit).toFixed(1)} ms, wall ${median(typed[n].work.map((w) => w.wall)).toFixed(1)} ms)`;
    const rows = [
      {
        figure: `Orders tab opened to first rows drawn, ${SIZES[1]} vs ${SIZES[0]} orders`,
        value: many / few,
        unit: '×',
        detail: `${many.toFixed(0)} ms vs ${few.toFixed(0)} ms, medians of ${RUNS}; the shop's answer took ${median(asked[SIZES[1]]).toFixed(0)} ms vs ${median(asked[SIZES[0]]).toFixed(0)} ms of it; from the answer's arrival ${ownMany.toFixed(0)} ms vs ${ownFew.toFixed(0)} ms (${(ownMany / ownFew).toFixed(2)}×)`,
        goal: '≤ 1.5×',
        met: many / few <= 1.5,
      },
      {
        figure: `search keystroke to narrowed list drawn, main-thread work, ${SIZES[1]} vs ${SIZES[0]} orders`,
        value: workMany / workFew,
        unit: '×',
        detail: `medians of ${typed[SIZES[1]].work.length} keystrokes: ${keyDetail(SIZES[1])} vs ${keyDetail(SIZES[0])}`,
        goal: '≤ 1.5×',
        met: workMany / workFew <= 1.5,
      },
      {
        figure: `JS heap after scrolling to the end of ${SIZES[1]} orders`,
        value: heapEnd,
        unit: 'B',
        detail: `${(heapTop / 1024).toFixed(0)} KB with the list at its top`,
      },
    ];
    return rows;
  } finally {
    await browser.close();
    await site.close();
    for (const shop of Object.values(shops)) await shop.close();
  }
}

const COST_SIZES = [50, 20_000];
const COST_RUNS = Number(process.env.BENCH_COST_RUNS ?? 5);

/**
 * In the page, signed in: the orders answer fetched again as the app reads it (`core/readText.ts`,
 * streamed through a TextDecoder) and then parsed, each part timed on its own.
 */
async function readCost() {
  const server = sessionStorage.getItem('qlex.server');
  const token = sessionStorage.getItem('qlex.token');
  const asked = performance.now();
  const response = await fetch(`${server}/api/mobile/orders`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Cache-Control': 'no-store' },
  });
  const headers = performance.now();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let decode = 0;
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    const t = performance.now();
    if (done) text += decoder.decode();
    else {
      bytes += value.byteLength;
      text += decoder.decode(value, { stream: true });
    }
    decode += performance.now() - t;
    if (done) break;
  }
  const read = performance.now();
  const parsed = JSON.parse(text);
  const parse = performance.now() - read;
  return {
    firstByte: headers - asked,
    transfer: read - headers,
    decode,
    parse,
    bytes,
    orders: parsed?.data?.length ?? parsed?.orders?.length,
  };
}

/**
 * Where the Orders opening goes at 20,000 orders against 50: the shop's answer (from the resource
 * timing of the app's own request), then the same answer fetched again in the page: the wait for its
 * first byte, the rest of its transfer, its reading and its parse, each timed on its own; the app's
 * own work is the time from the answer's last byte to the rows drawn, less the parse.
 */
export async function ordersCostStage({ executablePath, build = exportMarksBuild() }) {
  const site = await serveBuild(build);
  const shops = {};
  for (const n of COST_SIZES) shops[n] = await startShop({ plainOrders: n, ordersPerAnswer: n });
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  const samples = Object.fromEntries(COST_SIZES.map((n) => [n, []]));
  try {
    for (let run = 0; run < COST_RUNS; run++) {
      for (const n of COST_SIZES) {
        const { ms, request, fromAnswer, page, context } = await firstRows(browser, site.url, shops[n]);
        await page.waitForTimeout(500);
        samples[n].push({ ms, request, fromAnswer, ...(await page.evaluate(readCost)) });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    for (const shop of Object.values(shops)) await shop.close();
  }
  const of = (n, key) => median(samples[n].map((s) => s[key]));
  const [few, many] = COST_SIZES;
  const part = (key) => `${of(many, key).toFixed(0)} vs ${of(few, key).toFixed(1)} ms`;
  const own = (n) => of(n, 'fromAnswer') - of(n, 'parse');
  const perOrder = of(many, 'bytes') / many;
  const cap = 8 * 1024 * 1024;
  return [
    {
      figure: `Orders tab opened to first rows drawn, ${many} vs ${few} orders`,
      value: of(many, 'ms') / of(few, 'ms'),
      unit: '×',
      detail:
        `${part('ms')}, medians of ${COST_RUNS}: the shop's answer ${part('request')} (fetched again: first byte ${part('firstByte')}, the rest ${part('transfer')}); ` +
        `the body's reading ${part('decode')} (mostly while it arrives) and JSON.parse ${part('parse')}; ` +
        `the app's own work after the last byte, less the parse, ${own(many).toFixed(0)} vs ${own(few).toFixed(0)} ms`,
    },
    {
      figure: `Orders answer at ${many} orders`,
      value: of(many, 'bytes'),
      unit: 'B',
      detail: `${perOrder.toFixed(0)} bytes an order: the 8 MB answer cap is reached at about ${Math.floor(cap / perOrder)} orders`,
    },
  ];
}
