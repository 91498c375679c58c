// `npm run bench`: the app side by side with a blank app of the same stack, in one run, as ratios.
// Prints one table and writes it as JSON to test-output/bench/.
import '../scripts/node-guard.cjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serveBuild } from './serve.mjs';
import { findChromium } from '../e2e/browser.mjs';
import { ROOT, WORK, blankProject, exportApp } from './build.mjs';
import { catalogueStage } from './catalogue.mjs';
import { coldStarts } from './coldstart.mjs';
import { decoderStage } from './decoder.mjs';
import { ordersStage } from './orders.mjs';
import { androidSizes, largestPackages, webSizes } from './sizes.mjs';

const OUT = path.join(ROOT, 'test-output', 'bench');

const rows = [];
function row(figure, app, blank, unit, goal) {
  const ratio = blank ? app / blank : undefined;
  const met = goal === undefined || ratio === undefined ? '' : ratio <= goal ? 'met' : 'NOT met';
  rows.push({ figure, app, blank, unit, ratio, goal, met });
}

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

  console.log('Cold starts in Chromium (15 each, interleaved) ...');
  const [appSite, blankSite] = [await serveBuild(appWeb), await serveBuild(blankWeb)];
  try {
    const starts = await coldStarts(executablePath, [
      { name: 'app', url: `${appSite.url}/`, text: 'Sign in' },
      { name: 'blank', url: `${blankSite.url}/`, text: 'Blank app' },
    ]);
    row('first contentful paint, median', starts.app.fcp.median, starts.blank.fcp.median, 'ms', 1.15);
    row('first contentful paint, min', starts.app.fcp.min, starts.blank.fcp.min, 'ms');
    row(
      "first screen's text painted, median",
      starts.app.painted.median,
      starts.blank.painted.median,
      'ms',
      1.25,
    );
    row("first screen's text painted, min", starts.app.painted.min, starts.blank.painted.min, 'ms');
    row(
      "first screen's text in the document, median",
      starts.app.inDocument.median,
      starts.blank.inDocument.median,
      'ms',
    );
    row('JS heap after load, median', starts.app.heap.median, starts.blank.heap.median, 'B', 1.3);
  } finally {
    await appSite.close();
    await blankSite.close();
  }

  const largest = await largestPackages(appWeb);
  const extra = [];
  for (const stage of STAGES) extra.push(...(await stage({ executablePath, appWeb })));

  print(largest, extra);
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'results.json');
  writeFileSync(file, JSON.stringify({ when: new Date().toISOString(), rows, extra, largest }, null, 2));
  console.log(`\nWritten to ${path.relative(ROOT, file)}`);
}

/** Further stages, each giving rows of `{ figure, value, unit, detail, goal, met }`. */
const STAGES = [ordersStage, catalogueStage, decoderStage];

const fmt = (value, unit) =>
  value === undefined || !Number.isFinite(value)
    ? '–'
    : unit === 'B'
      ? `${(value / 1024).toFixed(1)} KB`
      : unit === '×'
        ? `${value.toFixed(2)}×`
        : `${value.toFixed(1)} ${unit}`;

function table(head, cells) {
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)));
  const line = (row) => `| ${row.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(head)}\n| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  cells.forEach((row) => console.log(line(row)));
}

function print(largest, extra) {
  table(
    ['figure', 'app', 'blank', 'app/blank', 'goal'],
    rows.map((r) => [
      r.figure,
      fmt(r.app, r.unit),
      fmt(r.blank, r.unit),
      r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`,
      r.goal === undefined ? '' : `≤ ${r.goal}× ${r.met}`,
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
  console.log('\nLargest packages in the web JS:');
  largest.forEach((p) => console.log(`  ${p.name.padEnd(40)} ${fmt(p.bytes, 'B')}`));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
