// The Wallet's statement after many pages: signed in against the stand-in shop whose plain demo
// account holds `ENTRIES` statement rows (10 a page), the list scrolled to its end again and again,
// each page's main-thread work timed from the scroll to its first row drawn.
import { chromium } from 'playwright-core';

import { BROWSER_ARGS } from '../e2e/browser.mjs';
import { ACCOUNTS, signIn } from '../e2e/steps.mjs';
import { startShop } from '../shop/server.ts';
import { median } from './coldstart.mjs';
import { serveBuild } from './serve.mjs';

const PER_PAGE = 10;
const PAGES = 10;
const ENTRIES = 250;
const RUNS = Number(process.env.BENCH_WALLET_RUNS ?? 5);

/**
 * The plain account's statement replaced by `ENTRIES` generated rows, one an hour back from now, each
 * with a description of its own so a page's first row can be told in the page.
 */
function fillStatement(db) {
  const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(ACCOUNTS.plain.email);
  db.prepare('DELETE FROM statements WHERE user_id = ?').run(id);
  const insert = db.prepare(
    'INSERT INTO statements (user_id, type, description, amount_cents, balance_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  for (let i = 0; i < ENTRIES; i++) {
    const credit = i % 5 === 0;
    const at = new Date(now - i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    insert.run(
      id,
      credit ? 'Credit' : 'Debit',
      credit ? `Funds added via PayPal, entry ${i}` : `Order payment #${60000 + i}`,
      credit ? 2500 + i : 399 + (i % 7) * 100,
      100_000 - i * 137,
      at,
    );
  }
}

/** The description of the first row of page `page` (1-based), newest first as the shop lists them. */
const firstOf = (page) => {
  const i = (page - 1) * PER_PAGE;
  return i % 5 === 0 ? `Funds added via PayPal, entry ${i}` : `Order payment #${60000 + i}`;
};

/** In the page: scrolls the list to its end and resolves once `wanted` is drawn (the frame after). */
function scrollUntil(wanted) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="wallet-list"]');
    const frame = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    const observer = new MutationObserver(() => {
      if (!list.textContent.includes(wanted)) return;
      observer.disconnect();
      frame();
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    list.scrollTop = list.scrollHeight;
    setTimeout(() => reject(new Error(`"${wanted}" not drawn within 15 s`)), 15_000);
  });
}

async function onePass(browser, app, shop) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const asked = [];
  page.on('response', (r) => {
    const m = /\/api\/mobile\/statements\?page=(\d+)/.exec(r.url());
    if (m) asked.push(Number(m[1]));
  });
  try {
    await signIn(page, app, shop);
    await page.waitForLoadState('networkidle');
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await page.getByText(firstOf(1), { exact: true }).waitFor();
    // The first page may be short of the list's end threshold and bring the next one by itself.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    const weigh = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return {
        heap: (await cdp.send('Runtime.getHeapUsage')).usedSize,
        nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      };
    };
    const start = await weigh();
    const startPages = Math.max(1, ...asked);
    // Each page's work, by its number: a scroll that brought two pages gives each half.
    const work = {};
    for (let loaded = startPages; loaded <= PAGES;) {
      const before = await busy();
      await page.evaluate(scrollUntil, firstOf(loaded + 1));
      const spent = (await busy()) - before;
      await page.waitForTimeout(300);
      const now = Math.max(...asked);
      for (let p = loaded + 1; p <= now; p++) work[p] = spent / (now - loaded);
      loaded = now;
    }
    return { work, start, end: await weigh(), pages: Math.max(...asked), startPages };
  } finally {
    await context.close();
  }
}

export async function walletStage({ executablePath, appWeb }) {
  const site = await serveBuild(appWeb);
  const shop = await startShop();
  fillStatement(shop.db);
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
  const passes = [];
  try {
    for (let run = 0; run < RUNS; run++) passes.push(await onePass(browser, site.url, shop));
  } finally {
    await browser.close();
    await Promise.all([site.close(), shop.close()]);
  }
  // Page 1 comes with the screen: the pages a scroll brings are 2 to PAGES + 1.
  const numbers = Array.from({ length: PAGES }, (_, i) => i + 2);
  const atPage = (n) => median(passes.map((p) => p.work[n]));
  const [first, last] = [atPage(2), atPage(PAGES + 1)];
  const kb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const of = (pick) => median(passes.map(pick));
  /** The least and the most of one figure over the passes. */
  const range = (pick, show) => {
    const values = passes.map(pick);
    return `${show(Math.min(...values))}–${show(Math.max(...values))}`;
  };
  const each = range(
    (p) => p.work[PAGES + 1] / p.work[2],
    (r) => `${r.toFixed(2)}×`,
  );
  const pages = passes.map((p) => `${p.startPages}→${p.pages}`).join(', ');
  return [
    {
      figure: `Wallet after ${PAGES} pages: page work, last / first`,
      value: last / first,
      unit: '×',
      detail:
        `main-thread work from the scroll to the page's first row drawn, medians of ${RUNS}: ` +
        `${last.toFixed(1)} ms vs ${first.toFixed(1)} ms (pages 2 to ${PAGES + 1}: ${numbers.map((n) => atPage(n).toFixed(0)).join(', ')} ms); ` +
        `each pass's last / first ${each}; pages held before and after: ${pages}`,
      goal: '≤ 1.2×',
      met: last / first <= 1.2,
    },
    {
      figure: `Wallet after ${PAGES} pages: DOM nodes`,
      value: of((p) => p.end.nodes),
      unit: 'nodes',
      detail:
        `${range((p) => p.end.nodes, String)} over the passes; ` +
        `${of((p) => p.start.nodes)} with the first page shown`,
    },
    {
      figure: `Wallet after ${PAGES} pages: JS heap`,
      value: of((p) => p.end.heap),
      unit: 'B',
      detail:
        `${range((p) => p.end.heap, kb)} over the passes; ` +
        `${kb(of((p) => p.start.heap))} with the first page shown`,
    },
  ];
}
