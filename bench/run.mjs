// `npm run bench`: the app side by side with a blank app of the same stack, in one run, as ratios.
// Prints one table and writes it as JSON to test-output/bench/.
import '../scripts/node-guard.cjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serveBuild } from './serve.mjs';
import { findChromium } from '../e2e/browser.mjs';
import { ROOT, WORK, blankProject, exportApp } from './build.mjs';
import { catalogueStage } from './catalogue.mjs';
import { PHONE, coldStarts, ratioRange } from './coldstart.mjs';
import { decoderStage } from './decoder.mjs';
import { ordersCostStage, ordersStage, exportMarksBuild } from './orders.mjs';
import { restStage } from './rest.mjs';
import { androidSizes, largestPackages, webSizes } from './sizes.mjs';
import { walletStage } from './wallet.mjs';

const OUT = path.join(ROOT, 'test-output', 'bench');

// Paint times come in 4 ms steps: over this many loads a side, one load moving a step moves the
// median by at most one step, and the quartiles beside it show how far the loads spread.
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 9);

const rows = [];
/** `app` and `blank`: a number, or the spread of a timed figure (its median is the one compared). */
function row(figure, app, blank, unit, goal) {
  const [a, b] = [app?.median ?? app, blank?.median ?? blank];
  const ratio = b ? a / b : undefined;
  const met = goal === undefined || ratio === undefined ? '' : ratio <= goal ? 'met' : 'NOT met';
  const spread = app?.median === undefined ? undefined : { app, blank };
  rows.push({ figure, app: a, blank: b, unit, ratio, goal, met, spread });
}

function startRows(starts, label, goals) {
  const { app, blank } = starts;
  row(`first contentful paint${label}, median`, app.fcp, blank.fcp, 'ms', goals.fcp);
  row(`first screen's text painted${label}, median`, app.painted, blank.painted, 'ms', goals.text);
  row(`first screen's text in the document${label}, median`, app.inDocument, blank.inDocument, 'ms');
  row(`JS heap after load${label}, median`, app.heap, blank.heap, 'B', goals.heap);
}

const BEGUN = Date.now();

async function main() {
  mkdirSync(WORK, { recursive: true });
  const executablePath = findChromium();
  console.log('Exporting the app and the blank app (web and Android) ...');
  const appWeb = exportApp(ROOT, 'web', path.join(WORK, 'app-web'), { QUARLEX_SERVER_URL: '' });
  const appAndroid = exportApp(ROOT, 'android', path.join(WORK, 'app-android'));
  const blankDir = blankProject();
  const blankWeb = exportApp(blankDir, 'web', path.join(WORK, 'blank-web'));
  const blankAndroid = exportApp(blankDir, 'android', path.join(WORK, 'blank-android'));

  const [aw, bw] = [webSizes(appWeb), webSizes(blankWeb)];
  row('web JS before the first screen', aw.entry.bytes, bw.entry.bytes, 'B', 1.25);
  row('web JS before the first screen, gzip', aw.entry.gzip, bw.entry.gzip, 'B');
  row('web JS, all', aw.all.bytes, bw.all.bytes, 'B', 1.5);
  row('web JS, all, gzip', aw.all.gzip, bw.all.gzip, 'B');
  // No device or emulator here: the bytecode's size stands in for the Android start.
  row(
    'Android Hermes bytecode (start proxy)',
    androidSizes(appAndroid).bytes,
    androidSizes(blankAndroid).bytes,
    'B',
    1.2,
  );

  console.log(`Cold starts in Chromium, served gzip-compressed (${RUNS} each, interleaved) ...`);
  const [appSite, blankSite] = [await serveBuild(appWeb), await serveBuild(blankWeb)];
  const targets = [
    { name: 'app', url: `${appSite.url}/`, text: 'Sign in' },
    { name: 'blank', url: `${blankSite.url}/`, text: 'Blank app' },
  ];
  try {
    startRows(await coldStarts(executablePath, targets, { runs: RUNS }), '', {
      fcp: 1.15,
      text: 1.25,
      heap: 1.3,
    });
    console.log(
      `The same on a phone: CPU ×${PHONE.cpu}, ${PHONE.downKbit / 1024} Mbit/s, ${PHONE.rttMs} ms (${PHONE_RUNS} each) ...`,
    );
    startRows(
      await coldStarts(executablePath, targets, { runs: PHONE_RUNS, phone: true }),
      ' on a phone network',
      {},
    );
  } finally {
    await appSite.close();
    await blankSite.close();
  }

  const largest = await largestPackages(appWeb);
  const extra = [];
  const marks = exportMarksBuild();
  for (const [name, stage] of STAGES) {
    const started = Date.now();
    console.log(`${name} ...`);
    extra.push(...(await stage({ executablePath, appWeb, blankWeb, build: marks })));
    timings.push(`${name} ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }

  print(largest, extra);
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'results.json');
  writeFileSync(file, JSON.stringify({ when: new Date().toISOString(), rows, extra, largest }, null, 2));
  console.log(`\nWritten to ${path.relative(ROOT, file)}`);
}

/** Further stages, each giving rows of `{ figure, value, unit, detail, goal, met }`. */
const STAGES = [
  ['Orders at scale', ordersStage],
  ['Orders at 20,000', ordersCostStage],
  ['The Wallet after many pages', walletStage],
  ['The main thread at rest', restStage],
  ['Services', catalogueStage],
  ['The decoder', decoderStage],
];
const timings = [];

const fmt = (value, unit) =>
  value === undefined || !Number.isFinite(value)
    ? '–'
    : unit === 'B'
      ? `${(value / 1024).toFixed(1)} KB`
      : unit === '×'
        ? `${value.toFixed(2)}×`
        : unit === 'nodes'
          ? `${Math.round(value)} nodes`
          : `${value.toFixed(1)} ${unit}`;

/** Both sides' spreads, and the range of the ratio over resamplings of the same loads. */
function spreadCell({ spread: { app, blank }, unit }) {
  const [low, high] = ratioRange(app.values, blank.values);
  return `${spreadOf(app, unit)} / ${spreadOf(blank, unit)}, n = ${app.n}; ratio ${low.toFixed(2)}–${high.toFixed(2)}×`;
}

/** Quartiles and extremes of one side, in the figure's unit without it. */
function spreadOf(s, unit) {
  const n = (v) => (unit === 'B' ? (v / 1024).toFixed(0) : v.toFixed(0));
  return `${n(s.q1)}–${n(s.q3)} (${n(s.min)}–${n(s.max)})`;
}

/**
 * Each column is as wide as its longest cell or heading. Cells must already be strings, and each
 * row needs one per heading, since both `length` and `padEnd` are used on them.
 */
function table(head, cells) {
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)));
  const line = (row) => `| ${row.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(head)}\n| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  cells.forEach((row) => console.log(line(row)));
}

function print(largest, extra) {
  table(
    [
      'figure',
      'app',
      'blank',
      'app/blank',
      'goal',
      'spread: quartiles (min–max), app / blank; 95 % of resamplings',
    ],
    rows.map((r) => [
      r.figure,
      fmt(r.app, r.unit),
      fmt(r.blank, r.unit),
      r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`,
      r.goal === undefined ? '' : `≤ ${r.goal}× ${r.met}`,
      r.spread ? spreadCell(r) : '',
    ]),
  );
  if (extra.length) {
    table(
      ['figure', 'value', 'goal', 'detail'],
      extra.map((e) => [
        e.figure,
        fmt(e.value, e.unit),
        e.goal ? `${e.goal} ${e.met ? 'met' : 'NOT met'}` : '',
        e.detail ?? '',
      ]),
    );
  }
  console.log(
    `\nStages: ${timings.join(', ')}; the whole run ${((Date.now() - BEGUN) / 60000).toFixed(1)} min`,
  );
  console.log('\nLargest packages in the web JS:');
  largest.forEach((p) => console.log(`  ${p.name.padEnd(40)} ${fmt(p.bytes, 'B')}`));
}

// Only a thrown error gives exit code 1; a goal that is not met shows in the table and leaves the
// exit code alone.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
