// The Home dashboard and the Wallet journeys.
import { ACCOUNTS, WAIT_MS, button, check, signIn, stored, text, until, visible } from '../steps.mjs';

/** What the shop itself answers for `path`, asked with the session the browser holds. */
async function shopAnswer(page, shop, path) {
  // Needs a signed-in page, since the token comes from what that page has stored. The request
  // itself goes out from the test process, not the browser, so the lists kept by pagesAsked never
  // include it.
  const { token } = await stored(page);
  const response = await fetch(`${shop.url}/api/mobile/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  check(response.ok, `the shop answered ${response.status} for ${path}`);
  return response.json();
}

/** "$1,234.50": the shop's amounts in the app's form (positive amounts only). */
function dollars(amount) {
  // 1234.5 becomes "1234.50", split into "1234" and "50". The comma goes wherever a multiple of
  // three digits is left to the end, giving "1,234"; \B keeps one from landing before the first
  // digit, so "123456" gives "123,456".
  const [whole, cents] = Number(amount).toFixed(2).split('.');
  return `$${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/**
 * The name is an unanchored pattern, so it matches anywhere in the tab's accessible name, and
 * regex characters in it keep their special meaning.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

async function expectPath(page, pathname, query) {
  // An empty query accepts whatever parameters the address has, because every() holds on an empty
  // list; parameters beyond those listed pass too.
  await page.waitForURL(
    (url) =>
      url.pathname === pathname &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value),
    { timeout: WAIT_MS },
  );
}

async function backHome(page) {
  await tab(page, 'Home').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
}

/** Scrolls the page's list by wheel turns until `done` holds. */
async function scrollUntil(page, done, message) {
  const end = Date.now() + WAIT_MS;
  // Wheel turns go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(206, 600);
  while (Date.now() < end) {
    // Tested before each turn, so a condition that already holds scrolls nothing. The await lets
    // `done` be a plain or an async function.
    if (await done()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  throw new Error(message);
}

/** Which pages of `path` the app asked for, in order. */
function pagesAsked(page, path) {
  // The array is returned empty and fills as requests go out, so call this before the first
  // request that has to be counted. The entries are strings ('2', not 2), and null stands for a
  // request without a page parameter.
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === `/api/mobile/${path}`) {
      asked.push(url.searchParams.get('page'));
    }
  });
  return asked;
}

const statementRows = (page) => page.getByText(/^Bal /);

export const journeys = [
  {
    name: 'home-wallet, Home: the balance counts up to the shop’s, counters match, History, a counter and a tile lead on',
    slug: 'home-1-dashboard',
    async run({ page, app, shop, shot }) {
      // Hold the first dashboard answer long enough to see the loading look.
      await shop.control('faults', {
        method: 'POST',
        body: JSON.stringify({ resource: 'dashboard', fault: { delayMs: 3000 } }),
      });
      // Sign in only once the delay is set, or the first dashboard answer could arrive before the
      // loading checks below.
      await signIn(page, app, shop);
      await visible(text(page, 'Checking your orders…'), 'the in-progress card while loading');
      // Meanwhile the hero shows whom the session signed in, and counts up to the balance it knows.
      const balance = page.getByTestId('home-balance');
      // Each distinct text is kept once, in the order first seen, so the failure messages below
      // can print how the count ran. Sampling for 1600 ms stays well under the 3000 ms the answer
      // is held.
      const seen = new Set();
      const end = Date.now() + 1600;
      while (Date.now() < end) {
        seen.add(await balance.textContent());
        await page.waitForTimeout(40);
      }
      await visible(text(page, ACCOUNTS.plain.name), 'the session’s name while loading');
      // count() does not wait, so this has to run while the dashboard answer is still held back.
      check((await page.getByRole('button', { name: '– Pending' }).count()) === 1, 'the counter placeholder');
      await shot('loading');
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
      await shot('loading-lower');
      await page.mouse.wheel(0, -3000);
      // Lifted before shopAnswer asks for the same dashboard, so that this request is not held up
      // by the fault as well.
      await shop.control('faults', { method: 'DELETE' });

      const answer = await shopAnswer(page, shop, 'dashboard');
      const target = dollars(answer.user.balance);
      await until(
        async () => (await balance.textContent()) === target,
        `the balance never reached ${target}`,
      );
      // The samples were taken while the answer was being held, so finding the final amount among
      // them shows that it came from the session and not from the dashboard.
      check(
        seen.has(target),
        `the balance the session knows never showed while loading (${[...seen].join(', ')})`,
      );
      // Leaves only the steps of the count: with a target of $120.00, the samples "—", "$0.00",
      // "$57.10" and "$120.00" leave two. An empty result means the amount appeared in one jump.
      const between = [...seen].filter((s) => s !== '—' && s !== target);
      check(between.length > 0, `the balance jumped to ${target} without counting (${[...seen].join(', ')})`);

      const stats = answer.stats;
      // Two labels differ from the shop's keys: Process shows in_process and Rejected shows
      // revise.
      for (const [label, key] of [
        ['Pending', 'pending'],
        ['Process', 'in_process'],
        ['Success', 'success'],
        ['Rejected', 'revise'],
      ]) {
        await visible(page.getByRole('button', { name: `${stats[key]} ${label}` }), `${label} ${stats[key]}`);
      }
      // Finished and rejected orders are left out: 3 pending and 2 in process must read "5 orders
      // in progress".
      const open = stats.pending + stats.in_process;
      await visible(text(page, `${open} orders in progress`), 'the in-progress count');
      await visible(text(page, `${dollars(stats.locked_fund)} held in open orders`), 'the held funds');
      await visible(text(page, 'Highlights'), 'the highlights');
      await page.waitForTimeout(700); // let the entrance fade finish
      await shot('loaded');
      await text(page, 'Latest Orders').scrollIntoViewIfNeeded();
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(600);
      await shot('lower');
      await page.mouse.wheel(0, -3000);

      await button(page, 'Hide amounts').click();
      await visible(text(page, '$ ••••••'), 'the hidden balance');
      await visible(text(page, '•••• held in open orders'), 'the hidden held funds');
      // Hiding covers money only; the order counts have to stay readable.
      await visible(
        page.getByRole('button', { name: `${stats.pending} Pending` }),
        'the counters still shown',
      );
      await shot('hidden');
      await button(page, 'Show amounts').click();
      await visible(text(page, target), 'the balance shown again');

      await button(page, 'History').click();
      await expectPath(page, '/wallet', {});
      await visible(page.getByRole('tab', { name: 'Statement', selected: true }), 'the statement chosen');
      await visible(statementRows(page), 'statement rows');
      // Home's "Statement" picks the statement again after the user switched to the invoices.
      await page.getByRole('tab', { name: 'Invoices' }).click();
      // Without this the later check could pass merely because the statement had never been left.
      await visible(page.getByRole('tab', { name: 'Invoices', selected: true }), 'the invoices chosen');
      await backHome(page);
      await button(page, 'Statement').click();
      await visible(
        page.getByRole('tab', { name: 'Statement', selected: true }),
        'the statement chosen again',
      );

      await backHome(page);
      await page.getByRole('button', { name: `${stats.pending} Pending` }).click();
      // Orders takes its filter and clears it from the address: the chosen chip tells.
      await expectPath(page, '/orders', {});
      await visible(page.getByRole('radio', { name: /^Pending /, checked: true }), 'the Pending chip chosen');

      await backHome(page);
      await button(page, 'IMEI').click();
      // Services takes its type and clears it from the address, as Orders does: the search tells.
      await expectPath(page, '/services', {});
      await visible(page.getByPlaceholder('Search IMEI services'), 'the IMEI services');
    },
  },
  {
    name: 'home-wallet, Wallet: the statement pages on to its end and stops, invoices, a return holds page 1 alone',
    slug: 'wallet-1-paging',
    async run({ page, app, shop, shot }) {
      // Both listeners go on before signing in, so that no early request is missed and the exact
      // sequence checked below can be trusted.
      const statements = pagesAsked(page, 'statements');
      const invoices = pagesAsked(page, 'invoices');
      await signIn(page, app, shop);
      const first = await shopAnswer(page, shop, 'statements?page=1');
      // The expected sequence 1,2,3 rests on the demo data having exactly three pages, so a change
      // there fails here with a clear message.
      check(first.last_page === 3, `the demo statement has ${first.last_page} pages, not 3`);

      await tab(page, 'Wallet').click();
      await visible(text(page, 'Available balance'), 'the balance card');
      await visible(statementRows(page), 'the first statement page');
      await until(async () => (await statementRows(page).count()) === 10, 'page 1 is not ten rows');
      await page.waitForTimeout(500);
      await shot('statement');

      await scrollUntil(page, () => statements.includes('2'), 'reaching the end asked for no page 2');
      await scrollUntil(page, () => statements.includes('3'), 'reaching the end again asked for no page 3');
      await until(async () => (await statementRows(page).count()) === first.total, 'not every entry loaded');
      await scrollUntil(page, async () => (await text(page, 'Funds added via PayPal').count()) > 0, '');
      // Keeps turning the wheel after the last entry has loaded, to give the list every chance to
      // ask for a page 4; the pause after the loop leaves time for a late request.
      for (let i = 0; i < 6; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      await page.waitForTimeout(800);
      // Compares the whole sequence, so a page asked twice ("1,2,2,3") fails just as one past the
      // end does.
      check(
        statements.join() === '1,2,3',
        `statement pages asked: ${statements.join()} (expected 1,2,3 and nothing after the last)`,
      );
      await shot('statement-end');

      await page.getByRole('tab', { name: 'Invoices' }).click();
      await visible(text(page, 'Payment'), 'an invoice titled "Payment"');
      await visible(page.getByText(/^#INV-\d+ · /), 'an invoice number before its date');
      await page.mouse.wheel(0, -20000);
      await page.waitForTimeout(500);
      await shot('invoices');

      await tab(page, 'Home').click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
      // Lengths are copied as numbers because the arrays themselves go on growing.
      const before = { statements: statements.length, invoices: invoices.length };
      await tab(page, 'Wallet').click();
      await until(
        () => statements.length > before.statements && invoices.length > before.invoices,
        'coming back asked for neither list again',
      );
      // Looks at the latest request of each list: reloading all the statement pages in order would
      // end on '3'.
      check(statements.at(-1) === '1' && invoices.at(-1) === '1', 'coming back asked for more than page 1');
      await visible(page.getByRole('tab', { name: 'Invoices', selected: true }), 'the invoices still chosen');
      await page.getByRole('tab', { name: 'Statement' }).click();
      // All first.total entries were loaded before leaving, so ten rows now mean that pages 2 and
      // 3 were dropped.
      await until(
        async () => (await statementRows(page).count()) === 10,
        'the statement holds more than page 1',
      );
    },
  },
];
