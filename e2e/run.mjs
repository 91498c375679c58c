// The browser journeys: exports the web build, starts a fresh stand-in shop and a static server on
// loopback, and drives Debian's Chromium through each journey. Ends with "N passed, N failed".
//
// Settings (environment):
//   CHROMIUM_PATH     the browser to drive; otherwise `chromium` (or `chromium-browser`) on PATH
//   E2E_BUILD_DIR     use this existing web export instead of building one (for quick reruns)
//   E2E_ONLY          run only the journeys whose name contains this text
//   E2E_SCHEMES       the colour schemes to run every journey in: "light,dark" unless set
//
// A journey may ask for a browser of its own with `browser: { args, permissions }` (a filmed
// camera, say), for more settings of its browser context with `context` (`{ reducedMotion:
// 'reduce' }`, say), and its `build(settings)` exports and serves a web build with other
// `QUARLEX_*` settings for that journey alone (slow: one more export).
//
// Every request of a journey's pages is checked afterwards: the token goes only to the journey's
// shop (or one it names with `otherShop(url)`), and no address carries a token or a password.
// Every screen and state shown goes through the accessibility engine (e2e/axe.mjs): a finding of
// moderate impact or worse fails the journey; the run ends with the findings counted by impact, and
// writes every journey's findings, of any impact, to accessibility.json.
//
// The builds ask their update feed at FEED_ORIGIN, a loopback port below the range handed out to
// servers: each journey's browser answers it from that journey's own shop (its `update-feed`
// control sets the answer), so one export serves every journey and no request leaves the machine. A build in E2E_BUILD_DIR needs QUARLEX_UPDATE_FEED=FEED_ORIGIN for the update
// journeys.
import '../scripts/node-guard.cjs';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { audit, byImpactLine, scan, totals } from './axe.mjs';
import { BROWSER_ARGS, findChromium } from './browser.mjs';
import { serveBuild } from './serve.mjs';
import { launchShop } from './shop-launcher.mjs';
import { ACCOUNTS } from './steps.mjs';
import { bearersOf, tokenProblems } from './tokenCheck.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHOTS = path.join(ROOT, 'test-output', 'e2e');
const JOURNEYS = path.join(ROOT, 'e2e', 'journeys');
const FEED_ORIGIN = 'http://127.0.0.1:1023';

/** Every module of e2e/journeys/ exports its `journeys`; they run in file-name order. */
async function loadJourneys() {
  const files = readdirSync(JOURNEYS)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const lists = await Promise.all(files.map((name) => import(path.join(JOURNEYS, name))));
  return lists.flatMap((module) => module.journeys);
}

/** Exports the web build; `settings` are build-time variables (`QUARLEX_*`) for this export. */
function exportWeb(outDir, settings = {}) {
  console.log(`Exporting the web build to ${outDir} ...`);
  // --clear: the bundler's cache is shared across checkouts and keeps the build settings of
  // whichever export filled it.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    // An empty shop address lets the login form show its shop field, which the journeys fill in.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      QUARLEX_SERVER_URL: '',
      QUARLEX_UPDATE_FEED: FEED_ORIGIN,
      CI: '1',
      ...settings,
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
}

const PASSWORDS = Object.values(ACCOUNTS).map((account) => account.password);

/**
 * Records every request of the context's pages, and every token the app stores (a sign-out
 * removes it, so it is caught as it is written).
 */
async function recordRequests(context) {
  const requests = [];
  const tokens = new Set();
  context.on('request', (request) => requests.push({ url: request.url(), headers: request.headers() }));
  await context.exposeBinding('__quarlexStoredToken', (_source, value) => void tokens.add(String(value)));
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (this === window.sessionStorage && key === 'qlex.token') window.__quarlexStoredToken(value);
      return setItem.call(this, key, value);
    };
  });
  return { requests, tokens };
}

async function main() {
  const journeys = await loadJourneys();
  const executablePath = findChromium();
  mkdirSync(SHOTS, { recursive: true });

  let buildDir = process.env.E2E_BUILD_DIR;
  let tempDir;
  if (!buildDir) {
    tempDir = mkdtempSync(path.join(os.tmpdir(), 'quarlex-web-'));
    buildDir = path.join(tempDir, 'dist');
    exportWeb(buildDir);
  }

  const only = process.env.E2E_ONLY ?? '';
  // Every journey runs in the light scheme and again in the dark, as the phone's setting chooses.
  const schemes = (process.env.E2E_SCHEMES || 'light,dark').split(',');
  const chosen = journeys
    .flatMap((journey) =>
      schemes.map((scheme) =>
        scheme === 'light'
          ? { ...journey, scheme }
          : { ...journey, scheme, name: `${journey.name} [${scheme}]`, slug: `${scheme}-${journey.slug}` },
      ),
    )
    .filter((j) => j.name.includes(only));
  const results = [];
  const tokenChecked = { requests: 0, carrying: 0 };
  let inaccessible = 0;
  const findingsOf = {};
  const site = await serveBuild(buildDir);
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  try {
    for (const journey of chosen) {
      // Every journey gets its own shop with fresh data, so none depends on another's leftovers.
      const shop = await launchShop(ROOT);
      // A journey that needs other browser switches (a filmed camera) gets a browser of its own.
      const own = journey.browser
        ? await chromium.launch({
            executablePath,
            args: [...BROWSER_ARGS, ...journey.browser.args],
            headless: true,
          })
        : undefined;
      const context = await (own ?? browser).newContext({
        viewport: { width: 412, height: 892 },
        deviceScaleFactor: 2,
        permissions: journey.browser?.permissions ?? [],
        colorScheme: journey.scheme,
        ...journey.context,
      });
      await context.route(`${FEED_ORIGIN}/**`, (route) => answerFeed(route, shop));
      const recorded = await recordRequests(context);
      const shops = [shop.url];
      const builds = [];
      /** Another web build, with other build settings, served for this journey only. */
      async function build(settings) {
        const made = { dir: mkdtempSync(path.join(os.tmpdir(), 'quarlex-web-')) };
        builds.push(made);
        exportWeb(path.join(made.dir, 'dist'), settings);
        made.site = await serveBuild(path.join(made.dir, 'dist'));
        return made.site.url;
      }
      const page = await context.newPage();
      const a11y = audit(page);
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The app writes no log: any console error is a fault. Chromium's own line for a refused or
      // failed request (the journeys make some on purpose) is not the app's.
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      /** Checks every request so far, once, counting them. */
      const tokenLeaks = () => {
        const { requests, tokens } = recorded;
        tokenChecked.requests += requests.length;
        tokenChecked.carrying += bearersOf(requests).length;
        const leaks = tokenProblems(requests, { shops, passwords: PASSWORDS, tokens: [...tokens] });
        return leaks.length ? `the token left its shop: ${leaks.join(' | ')}` : '';
      };
      let checked = false;
      const started = Date.now();
      try {
        const otherShop = (url) => void shops.push(url);
        await journey.run({ page, app: site.url, shop, shot: shooter(page, journey.slug), build, otherShop });
        if (errors.length) throw new Error(`the page threw: ${errors.join(' | ')}`);
        checked = true;
        const leaks = tokenLeaks();
        if (leaks) throw new Error(leaks);
        if (a11y.report()) throw new Error('accessibility findings of moderate impact or worse (below)');
        results.push(true);
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        results.push(false);
        await page
          .screenshot({ path: path.join(SHOTS, `${journey.slug}-FAILED.png`) })
          .catch(() => undefined);
        console.log(
          `  ✗ ${journey.name}\n      ${String(error?.stack ?? error)
            .split('\n')
            .slice(0, 6)
            .join('\n      ')}`,
        );
        // A journey that stopped early is checked as far as it went.
        const leaks = checked ? '' : tokenLeaks();
        if (leaks) console.log(`      ${leaks}`);
        const violations = a11y.report();
        if (violations) {
          inaccessible += 1;
          console.log(`      ${violations.split('\n').join('\n      ')}`);
        }
      } finally {
        a11y.count();
        if (a11y.found().length) findingsOf[journey.name] = a11y.found();
        await context.close().catch(() => undefined);
        await own?.close().catch(() => undefined);
        for (const made of builds) {
          await made.site?.close();
          rmSync(made.dir, { recursive: true, force: true });
        }
        await shop.stop();
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await site.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  }

  const passed = results.filter(Boolean).length;
  const failed = results.length - passed;
  writeFileSync(path.join(SHOTS, 'accessibility.json'), JSON.stringify(findingsOf, null, 2));
  console.log(`Screenshots: ${path.relative(ROOT, SHOTS)}/`);
  console.log(
    `Token origin: ${tokenChecked.requests} requests checked (${tokenChecked.carrying} carrying a token)`,
  );
  console.log(
    `Accessibility: ${totals.states} screens and states scanned (${totals.scans} axe runs), ` +
      `${inaccessible} journeys with findings of moderate impact or worse`,
  );
  console.log(`Accessibility by impact: ${byImpactLine()}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && results.length > 0;
}

/** The update feed, as this journey's shop answers it; a stopped shop is an unreachable feed. */
async function answerFeed(route, shop) {
  const { pathname, search } = new URL(route.request().url());
  try {
    await route.fulfill({ response: await route.fetch({ url: `${shop.url}${pathname}${search}` }) });
  } catch {
    await route.abort('connectionrefused').catch(() => undefined);
  }
}

function shooter(page, slug) {
  let n = 0;
  return async (name) => {
    n += 1;
    await page.screenshot({ path: path.join(SHOTS, `${slug}-${String(n).padStart(2, '0')}-${name}.png`) });
    await scan(page, `shot ${name}`);
  };
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    // Nothing could run: every chosen journey counts as failed.
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
