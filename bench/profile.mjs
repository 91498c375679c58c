// Where a web build's start goes: one cold load in Chromium with the CPU profiler and the sampling
// heap profiler on, from navigation to the first screen's text. Prints the start's milestones, the
// packages (and our own modules) that took the main thread, and those that hold the heap then.
//
//   node bench/profile.mjs <web export dir> [text to wait for, default "Sign in"] [runs, default 5]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import sourceMap from 'source-map';

import { serveBuild } from './serve.mjs';
import { BROWSER_ARGS, findChromium } from '../e2e/browser.mjs';
import { packageOf } from './sizes.mjs';

const [dir, text = 'Sign in', runsArg = '5'] = process.argv.slice(2);
if (!dir) throw new Error('usage: node bench/profile.mjs <web export dir> [text] [runs]');

// Marks the moments the page changes, from inside the page, with no polling of our own in it.
function watchStart({ wanted, modules }) {
  const marks = {};
  // A mark is set while it is still unset, so it keeps the first moment its condition held. The
  // times count from the page's own time origin, so they compare directly with the paint and
  // resource timings `once` adds.
  const seen = () => {
    const body = document.body?.innerText ?? '';
    if (!marks.firstNode && document.getElementById('root')?.firstChild) marks.firstNode = performance.now();
    if (!marks.spinner && document.querySelector('[role="progressbar"]')) marks.spinner = performance.now();
    if (!marks.text && body.includes(wanted)) marks.text = performance.now();
  };
  // One DOM update can bring several observer callbacks, and reading `innerText` can force a
  // layout. The flag folds callbacks that arrive before the microtask runs into a single `seen`;
  // the first node is tested ahead of the flag, so folding cannot delay its mark.
  let queued = false;
  new MutationObserver(() => {
    if (!marks.firstNode && document.getElementById('root')?.firstChild) marks.firstNode = performance.now();
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      seen();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // `buffered` also delivers long tasks that ended before this observer was registered. Entries
  // are stored as [start, duration] in whole milliseconds.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      (marks.long ??= []).push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });
  // The live object is published, not a copy: `once` polls `__start.text` while the observers are
  // still filling it in.
  window.__start = marks;
  window.__evaluated = [];
  // Without module timing, `__evaluated` stays the empty array set above, so `once` can read it in
  // both modes.
  if (!modules) return;
  // Times every module's first evaluation: the bundle's runtime defines each through `__d`.
  const evaluated = [];
  const stack = [];
  let define;
  // An accessor catches the moment the bundle's runtime assigns `__d`: the setter keeps the real
  // function in its closure, and later reads get the wrapper. It has to be in place before the
  // bundle runs, hence the init script in `once`.
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) =>
        real(
          function timed(...args) {
            const started = performance.now();
            // Each running module holds a slot that gathers the time of modules evaluated inside
            // it. If A takes 10 ms in total and requires B for 4 ms, B records 4 and adds 4 to A's
            // slot, and A then records 10 − 4 = 6. The `finally` pops the slot even when a factory
            // throws, which keeps the stack aligned for the modules around it.
            stack.push(0);
            try {
              return factory.apply(this, args);
            } finally {
              const total = performance.now() - started;
              const nested = stack.pop();
              if (stack.length) stack[stack.length - 1] += total;
              evaluated.push([id, total - nested, started]);
            }
          },
          id,
          deps,
        );
    },
  });
  window.__evaluated = evaluated;
}

// Timing every module's evaluation slows the start and blurs the CPU profile: only when asked.
const INCLUSIVE_ALL = process.env.PROFILE_ALL === '1';
const TIME_MODULES = process.env.PROFILE_MODULES === '1';

/** Module id → source file, from the bundle's `__d(function…},id,[…])` defines and its source map. */
async function moduleSources(root, scriptUrl) {
  const file = path.join(root, new URL(scriptUrl).pathname);
  const code = readFileSync(file, 'utf8');
  const consumer = await consumerFor(scriptUrl, root);
  const sources = new Map();
  // A module's text runs from its own head to the next one, or to the end of the file for the
  // last.
  const heads = [...code.matchAll(/__d\(function\([\w,]*\)\{/g)];
  heads.forEach((head, n) => {
    const end = heads[n + 1]?.index ?? code.length;
    const body = code.slice(head.index, end);
    // The last match is taken because the body may itself contain the same pattern; the define's
    // own tail, such as `},12,[3,4]`, comes after it and gives 12.
    const id = [...body.matchAll(/\},(\d+),[[{]/g)].at(-1)?.[1];
    const before = code.slice(0, head.index + head[0].length);
    // Source map lines count from 1 and columns from 0. On the first line `lastIndexOf` gives −1,
    // so the column comes out as the full length of `before`, which is still right.
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n') - 1;
    // The wrapper itself maps to nothing: take the first mapped position inside the body.
    let source;
    for (const ahead of [0, 8, 32, 96, 256]) {
      // `??=` stops looking once a source is found, and the upper bound accepts the nearest
      // mapping at or after the position instead of one before it, which could belong to the
      // previous module.
      source ??= consumer?.originalPositionFor({
        line,
        column: column + ahead,
        bias: sourceMap.SourceMapConsumer.LEAST_UPPER_BOUND,
      }).source;
    }
    if (id) sources.set(Number(id), source ?? '(unmapped)');
  });
  return sources;
}

/**
 * Shared by the runs, so a map is parsed once per script URL. A failed load is stored as
 * undefined, which is why the lookup asks `has` and does not test the value.
 */
const maps = new Map();
async function consumerFor(url, root) {
  if (maps.has(url)) return maps.get(url);
  let consumer;
  try {
    const file = path.join(root, new URL(url).pathname);
    consumer = await new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  } catch {
    consumer = undefined;
  }
  maps.set(url, consumer);
  return consumer;
}

/** "package" for node_modules, "(app) path" for our own sources, from a generated position. */
async function placeOf(frame, root) {
  // Engine frames carry no URL. The idle one comes out as `(native) (idle)`, the exact string
  // `once` compares with to split tasks, so the two must change together.
  if (!frame.url) return frame.functionName ? `(native) ${frame.functionName}` : '(program)';
  const consumer = await consumerFor(frame.url, root);
  if (!consumer) return path.basename(new URL(frame.url).pathname);
  // Profiler positions count lines from 0 and source maps from 1; columns count from 0 in both.
  const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!at.source) return '(unmapped)';
  const name = packageOf(at.source);
  return name === '(app)'
    ? `(app) ${at.source.replace(/^.*?\/(app|core|ui|screens|alerts)\//, '$1/')}`
    : name;
}

const add = (table, key, amount) => table.set(key, (table.get(key) ?? 0) + amount);
const top = (table, count = 14) => [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);

async function once(browser, url, root) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  // The function is serialised into the page and cannot see this module's variables, so what it
  // needs travels as an argument.
  await page.addInitScript(watchStart, { wanted: text, modules: TIME_MODULES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so about ten samples a millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Profiler.start');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__start?.text, undefined, { timeout: 30_000, polling: 50 });
  // The CPU profile ends before the forced collection, which would otherwise show up as
  // main-thread time. The collection in turn comes before the heap samples and `usedSize` are
  // read, so both describe what is still live.
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('HeapProfiler.collectGarbage');
  const { profile: heap } = await cdp.send('HeapProfiler.stopSampling');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const evaluated = await page.evaluate(() => window.__evaluated.slice());
  const marks = await page.evaluate(() => ({
    ...window.__start,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    scripts: performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script')
      .map((r) => [Math.round(r.startTime), Math.round(r.responseEnd)]),
    scriptUrls: performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script')
      .map((r) => r.name),
  }));
  await context.close();

  // Self time by place, from the samples and their intervals; and the same split into tasks (runs
  // of busy samples between idle ones), with our own modules' inclusive time in each.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Profile nodes list their children's ids; the reverse map lets a sample's stack be walked from
  // its leaf up to the root.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const cpu = new Map();
  const tasks = [];
  let task;
  let clock = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    // A delta is the time since the previous sample, in microseconds, so a sample lasts until the
    // next delta. With deltas 500, 100 and 200, the first sample sits at 0.5 ms and lasts 0.1 ms,
    // the second sits at 0.6 ms and lasts 0.2 ms, and the last gets 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    clock += (profile.timeDeltas[i] ?? 0) / 1000;
    const place = await placeOf(node.callFrame, root);
    add(cpu, place, ms);
    if (place === '(native) (idle)') {
      task = undefined;
      continue;
    }
    if (!task) tasks.push((task = { at: clock, ms: 0, self: new Map(), app: new Map() }));
    task.ms += ms;
    add(task.self, place, ms);
    // A set, so a recursive function that appears several times in one stack is credited with the
    // sample's time once.
    const mine = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const frame = byId.get(id).callFrame;
      const where = await placeOf(frame, root);
      if (where.startsWith('(app)') || INCLUSIVE_ALL) mine.add(`${where} ${frame.functionName || '(top)'}`);
    }
    for (const key of mine) add(task.app, key, ms);
  }
  // Live sampled allocations (after a collection) by the place that made them.
  const held = new Map();
  // Heap nodes nest their children as objects, unlike the CPU profile's ids, so this tree is
  // walked directly.
  const walk = async (node) => {
    const own = node.selfSize;
    if (own) add(held, await placeOf(node.callFrame, root), own);
    for (const child of node.children) await walk(child);
  };
  await walk(heap.head);
  return { marks, cpu, held, usedSize, evaluated, tasks: tasks.filter((t) => t.ms >= 15) };
}

/** Self time of every module's first evaluation, by package, and our own modules in order. */
async function moduleReport(last) {
  const sources = new Map();
  for (const url of last.marks.scriptUrls)
    for (const [k, v] of await moduleSources(root, url)) sources.set(k, v);
  const byPackage = new Map();
  const ours = [];
  for (const [id, self, started] of last.evaluated) {
    const source = sources.get(id) ?? '(unknown)';
    const name = packageOf(source);
    add(byPackage, name, self);
    if (name === '(app)')
      ours.push([source.replace(/^.*?\/(app|core|ui|screens|alerts)\//, '$1/'), self, started]);
  }
  console.log(`\nModules evaluated by the first text: ${last.evaluated.length}; self ms by package:`);
  for (const [k, v] of top(byPackage, 20)) {
    const count = last.evaluated.filter(([id]) => packageOf(sources.get(id) ?? '') === k).length;
    console.log(`  ${k.padEnd(50)} ${v.toFixed(1)} (${count} modules)`);
  }
  if (process.env.PROFILE_DUMP) {
    const list = last.evaluated.map(([id, self]) => [sources.get(id) ?? '(unknown)', self]);
    (await import('node:fs')).writeFileSync(process.env.PROFILE_DUMP, JSON.stringify(list));
  }
  console.log('Our modules, in order of evaluation:');
  // Evaluations are recorded as they finish, which puts a required module ahead of the one that
  // required it; sorting by start time restores the order in which they began.
  console.log(
    `  ${ours
      .sort((a, b) => a[2] - b[2])
      .map(([f, v, t]) => `${f} @${t.toFixed(0)} ${v.toFixed(1)}`)
      .join('\n  ')}`,
  );
}

const site = await serveBuild(dir);
const executablePath = findChromium();
const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
const root = path.resolve(dir);
try {
  await once(browser, `${site.url}/`, root); // warm the server and the disk
  const runs = [];
  for (let i = 0; i < Number(runsArg); i++) runs.push(await once(browser, `${site.url}/`, root));
  for (const r of runs) {
    const m = r.marks;
    const f = (v) => (v === undefined ? '–' : Math.round(v));
    console.log(
      `fcp ${f(m.fcp)}  first node ${f(m.firstNode)}  spinner ${f(m.spinner)}  text ${f(m.text)}  heap ${(r.usedSize / 1024).toFixed(0)} KB  scripts ${JSON.stringify(m.scripts)}  long tasks ${JSON.stringify(m.long ?? [])}`,
    );
  }
  // Tasks and module times come from the last run alone, since task boundaries differ between runs
  // and do not average; the two tables at the end are means over the runs.
  for (const t of runs.at(-1).tasks) {
    console.log(`\ntask at ${t.at.toFixed(0)} ms of the profile, ${t.ms.toFixed(0)} ms busy:`);
    for (const [k, v] of top(t.self, 8)) console.log(`  self ${k.padEnd(55)} ${v.toFixed(1)}`);
    for (const [k, v] of top(t.app, INCLUSIVE_ALL ? 40 : 12))
      console.log(`  incl ${k.padEnd(55)} ${v.toFixed(1)}`);
  }
  if (TIME_MODULES) await moduleReport(runs.at(-1));
  const sum = (key) => {
    const total = new Map();
    // A place absent from a run counts as zero there: 10 ms in one of two runs gives a mean of 5.
    for (const r of runs) for (const [k, v] of r[key]) add(total, k, v / runs.length);
    return total;
  };
  console.log('\nMain thread to the first text, ms (mean self time):');
  for (const [k, v] of top(sum('cpu'), 25)) console.log(`  ${k.padEnd(60)} ${v.toFixed(1)}`);
  console.log('\nHeap held after load, KB (sampled allocations still live):');
  for (const [k, v] of top(sum('held'), 25)) console.log(`  ${k.padEnd(60)} ${(v / 1024).toFixed(0)}`);
} finally {
  await browser.close();
  await site.close();
}
