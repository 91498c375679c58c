// A shop that answers nonsense: Home and Orders show their banner or their empty view, never a
// crash (the runner fails any journey whose page throws or logs an error).
import { check, gone, signIn, text, visible } from '../steps.mjs';

const UNEXPECTED = 'Unexpected answer from the server.';

/** From now on the shop answers `resource` with `body`, under status 200. */
const answerWith = (shop, resource, body) =>
  shop.control('faults', { method: 'POST', body: JSON.stringify({ resource, fault: { body } }) });

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });
// The tab left behind keeps its texts in the page, out of sight.
const seen = (page, words) => text(page, words).filter({ visible: true });

/** Brings `words` into view once the screen's entrance fades have run, for the screenshot. */
async function show(page, words) {
  await seen(page, words).first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(700);
}

async function noCrash(page, where) {
  check((await text(page, 'Something went wrong').count()) === 0, `the error screen shows on ${where}`);
}

/** Resource, answer, the tab that reads it, and what it shows then. */
const TAB_VISITS = [
  ['orders', { data: 'x' }, 'Orders', ['No orders here', 'Orders you place will show up here.']],
  ['dashboard', null, 'Home', [UNEXPECTED, 'No orders yet']],
  ['orders', null, 'Orders', [UNEXPECTED, 'No orders here']],
];

export const journeys = [
  {
    name: 'malformed answers: Home and Orders show their empty views and banners, never a crash',
    slug: 'malformed-1',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await visible(seen(page, 'Latest Orders'), 'Home');

      // A record of the wrong members beside its user, read again from the start: no orders.
      await answerWith(shop, 'dashboard', {
        data: 'x',
        recent_orders: 'x',
        stats: 7,
        user: { name: 'Dana Demo' },
      });
      await page.reload();
      await visible(seen(page, 'No orders yet'), 'the empty latest orders after a reload');
      await visible(tab(page, 'Orders'), 'the tab bar, still signed in');
      check((await seen(page, UNEXPECTED).count()) === 0, 'a banner for an answer that arrived');
      await noCrash(page, 'Home');
      await show(page, 'No orders yet');
      await shot('dashboard-wrong-members');

      // Then each tab again, through its focus: the wrong members, and the JSON null, the one
      // 200 answer that is a failure.
      for (const [resource, body, name, texts] of TAB_VISITS) {
        await answerWith(shop, resource, body);
        await tab(page, name).click();
        for (const words of texts) await visible(seen(page, words), `"${words}" on ${name}`);
        await noCrash(page, name);
        await show(page, texts[0]);
        await shot(`${resource}-${body === null ? 'null' : 'wrong-members'}`);
      }

      // A good answer again clears the banner and brings the rows back.
      await shop.control('faults', { method: 'DELETE' });
      await tab(page, 'Home').click();
      await tab(page, 'Orders').click();
      await gone(seen(page, UNEXPECTED), 'the banner after a good answer');
      await visible(seen(page, 'iPhone Clean Unlock (USA)'), 'an order row');
      await shot('orders-again');
    },
  },
  {
    name: 'malformed answers: a dashboard without its user leaves the signed-out screens while the token stays',
    slug: 'malformed-2',
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      const token = await page.evaluate(() => window.sessionStorage.getItem('qlex.token'));
      await answerWith(shop, 'dashboard', { stats: { pending: 1 } });
      await page.reload();
      await visible(seen(page, 'Scan QR from the website'), 'the welcome screen');
      await noCrash(page, 'the welcome screen');
      const kept = await page.evaluate(() => window.sessionStorage.getItem('qlex.token'));
      check(kept === token, 'the token went with an answer that had no user');
      await shot('no-user');
    },
  },
];
