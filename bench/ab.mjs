// Cold starts only, of any number of web exports side by side (interleaved as in `npm run bench`),
// for an A/B of one change: the blank app's export as the first, then the builds to weigh.
//
//   node bench/ab.mjs <runs> <name>=<web export dir>[:<text>] ...   (text defaults to "Sign in")
//
// Served gzip-compressed; BENCH_PHONE=1 throttles every load to a phone on a mobile network.
import '../scripts/node-guard.cjs';

import { findChromium } from '../e2e/browser.mjs';
import { serveBuild } from './serve.mjs';
import { coldStarts } from './coldstart.mjs';

const [runsArg, ...builds] = process.argv.slice(2);
const runs = Number(runsArg);
if (!Number.isInteger(runs) || runs < 1 || builds.length === 0) {
  throw new Error('usage: node bench/ab.mjs <runs> <name>=<web export dir>[:<text>] ...');
}

const executablePath = findChromium();

const targets = builds.map((build) => {
  const [name, rest] = build.split(/=(.*)/s);
  const [dir, text = 'Sign in'] = rest.split(/:(.*)/s);
  return { name, dir, text };
});
const sites = await Promise.all(targets.map((t) => serveBuild(t.dir)));
try {
  const starts = await coldStarts(
    executablePath,
    targets.map((t, i) => ({ name: t.name, url: `${sites[i].url}/`, text: t.text })),
    { runs, phone: process.env.BENCH_PHONE === '1' },
  );
  const first = starts[targets[0].name];
  const ratio = (a, b) => (b ? (a / b).toFixed(2) : '');
  console.log(`${runs} cold starts each; ratios to ${targets[0].name}`);
  for (const t of targets) {
    const s = starts[t.name];
    console.log(
      [
        t.name.padEnd(12),
        `fcp ${s.fcp.median.toFixed(1)} ms (${ratio(s.fcp.median, first.fcp.median)}x)`,
        `text painted ${s.painted.median.toFixed(1)} ms (${ratio(s.painted.median, first.painted.median)}x)`,
        `in the document ${s.inDocument.median.toFixed(1)} ms (${ratio(s.inDocument.median, first.inDocument.median)}x)`,
        `heap ${(s.heap.median / 1024).toFixed(0)} KB (${ratio(s.heap.median, first.heap.median)}x)`,
      ].join('  '),
    );
  }
} finally {
  await Promise.all(sites.map((s) => s.close()));
}
