// `npm run demo`: builds the app for the web, starts the stand-in shop with fresh demo data and
// serves the build beside it, both on 127.0.0.1. Ctrl-C stops both.
//
//   --no-build        serve the dist/ that is already there instead of exporting again
//   --port N          the app's port (DEMO_PORT, default 8080)
//   --shop-port N     the shop's port (SHOP_PORT, default 8787)
// A port that is taken falls back to a free one.
import './node-guard.cjs';
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

import { createAppServer } from './static-server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
// The export lists every file it writes, the router's own pictures among them: none of it is for the visitor.
const EXPORT_LOG = path.join(ROOT, '.expo', 'demo-export.log');

function port(value, fallback) {
  const n = Number(value ?? fallback);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

function listen(server, wanted) {
  const attempt = (p) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(p, '127.0.0.1', () => {
        server.off('error', reject);
        resolve(server.address().port);
      });
    });
  return attempt(wanted).catch((error) => {
    if (error.code !== 'EADDRINUSE' || wanted === 0) throw error;
    console.log(`Port ${wanted} is taken; using a free one.`);
    return attempt(0);
  });
}

let exporting;

function exportWeb(shopUrl) {
  console.log(
    `Building the web app… this takes a minute or two (its log: ${path.relative(ROOT, EXPORT_LOG)}).`,
  );
  mkdirSync(path.dirname(EXPORT_LOG), { recursive: true });
  const log = openSync(EXPORT_LOG, 'w');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = (exporting = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
      {
        cwd: ROOT,
        stdio: ['ignore', log, log],
        // No fixed shop: the user types the demo shop's address. The update prompt asks this shop's feed.
        // --clear, since the bundler's cache would otherwise keep the settings of an earlier build.
        env: { ...process.env, EXPO_OFFLINE: '1', QUARLEX_SERVER_URL: '', QUARLEX_UPDATE_FEED: shopUrl },
      },
    ));
    let finished = false;
    const finish = (code, signal) => {
      if (finished) return;
      finished = true;
      exporting = undefined;
      closeSync(log);
      if (code === 0) console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
      // A signal is the demo stopping it: nothing to report.
      else if (!signal)
        console.error(`\nThe web export failed. The end of its log:\n\n${lastLines(EXPORT_LOG, 20)}`);
      resolve(signal ? 1 : code);
    };
    child.once('error', (error) => {
      console.error(`Could not start the export: ${error.message}`);
      finish(1);
    });
    child.once('exit', finish);
  });
}

function lastLines(file, count) {
  return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
}

async function startShopOn(startShop, wanted, dbFile) {
  // The demo's mailbox and switches let a visitor see e-mailed codes and move orders along.
  const options = { dbFile, fresh: true, testControls: true };
  try {
    return await startShop({ ...options, port: wanted });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE' || wanted === 0) throw error;
    console.log(`Port ${wanted} is taken; the shop uses a free one.`);
    return startShop({ ...options, port: 0 });
  }
}

async function main() {
  const { values } = parseArgs({
    options: { 'no-build': { type: 'boolean' }, port: { type: 'string' }, 'shop-port': { type: 'string' } },
  });
  const { startShop } = await tsImport('../shop/server.ts', import.meta.url);
  const { describeShop, printMail } = await tsImport('../shop/console.ts', import.meta.url);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quarlex-demo-'));
  const shop = await startShopOn(
    startShop,
    port(values['shop-port'] ?? process.env.SHOP_PORT, 8787),
    path.join(dataDir, 'shop.db'),
  );
  const server = createAppServer(DIST);
  let stopping = false;
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    exporting?.kill('SIGINT');
    server.closeAllConnections?.();
    await Promise.all([
      new Promise((resolve) => (server.listening ? server.close(resolve) : resolve())),
      shop.close(),
    ]);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));

  if (!values['no-build']) {
    const code = await exportWeb(shop.url);
    if (stopping) return;
    if (code !== 0) {
      if (!existsSync(path.join(DIST, 'index.html'))) {
        console.error('\nThe web export failed and there is no earlier build in dist/ to serve.');
        return stop(1);
      }
      console.error('\nThe web export failed; serving the earlier build in dist/.');
    }
  } else if (!existsSync(path.join(DIST, 'index.html'))) {
    console.error('There is no build in dist/; run without --no-build first.');
    return stop(1);
  }

  const appPort = await listen(server, port(values.port ?? process.env.DEMO_PORT, 8080));
  printMail(shop);
  console.log(`
QUARLEX demo is running.

Open the app:                        http://127.0.0.1:${appPort}
${describeShop(shop)}

Ctrl-C stops both.`);
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exit(1);
});
