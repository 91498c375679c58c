// The update prompt: the maker's feed, answered by each journey's shop through its update-feed control.
import { WAIT_MS, button, check, expectSignedIn, gone, signIn, text, visible } from '../steps.mjs';

const FEED_PATH = '/api/app-updates/customer';
const TITLE = 'Update available';
const REQUIRED = 'This update is required to keep using the app.';

/** Sets what the feed answers; null brings back the shop's own answer, which offers nothing. */
const offer = (shop, answer) =>
  shop.control('update-feed', { method: 'POST', body: JSON.stringify({ answer }) });

/** Loads the app afresh (`load` = goto or reload) and waits until its start-up check has had its answer. */
async function loadAndCheck(page, load) {
  const answered = page.waitForResponse((r) => r.url().endsWith(FEED_PATH), { timeout: WAIT_MS });
  await load();
  await answered;
}

/** The dialog stays closed for a while after the check: it will not open late. */
async function staysClosed(page, why) {
  await page.waitForTimeout(600);
  check((await text(page, TITLE).count()) === 0, `the update dialog opened ${why}`);
}

export const journeys = [
  {
    name: 'update prompt: an optional update over welcome, "Later" holds through a reload, a required one has no way out, the dialog over Home',
    slug: 'update',
    async run({ page, app, shop, shot }) {
      const news = `${shop.url}/page/news`;
      await offer(shop, {
        version_code: 12,
        version: '1.2.0',
        url: news,
        notes: 'Faster order tracking and a clearer wallet.',
      });
      await loadAndCheck(page, () => page.goto(`${app}/`));
      await visible(text(page, TITLE), 'the update dialog');
      await visible(text(page, 'Version 1.2.0 · you have 1.0.0'), 'the two version names');
      await visible(text(page, 'Faster order tracking and a clearer wallet.'), 'the notes');
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen under the dialog');
      await page.waitForTimeout(500); // the fade-in
      await shot('optional-over-welcome');

      // "Update now" opens the download page outside the app and leaves the dialog up.
      const opened = page.context().waitForEvent('page', { timeout: WAIT_MS });
      await button(page, 'Update now').click();
      const download = await opened;
      await download.waitForLoadState('domcontentloaded').catch(() => undefined);
      check(download.url() === news, `"Update now" opened ${download.url()}, not ${news}`);
      await download.close();
      await visible(text(page, TITLE), 'the dialog after "Update now"');

      await button(page, 'Later').click();
      await gone(text(page, TITLE), 'the dialog after "Later"');
      const snooze = await page.evaluate(() => window.sessionStorage.getItem('quarlex.updateSnooze'));
      check(/^12:\d{13}$/.test(snooze ?? ''), `the snooze record reads ${snooze}`);

      await loadAndCheck(page, () => page.reload());
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen after the reload');
      await staysClosed(page, 'for a build put off with "Later"');

      await offer(shop, { version_code: 13, version: '1.3.0', url: news, required: true });
      await loadAndCheck(page, () => page.reload());
      await visible(text(page, REQUIRED), 'the required line');
      check((await button(page, 'Later').count()) === 0, '"Later" offered for a required update');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      await visible(text(page, TITLE), 'the required dialog after the back action');
      await shot('required');

      // Signed in: the dialog lies over Home.
      await offer(shop, null);
      await signIn(page, app, shop);
      await offer(shop, { version_code: 14, version: '1.4.0', url: news, notes: 'A new Home screen.' });
      await loadAndCheck(page, () => page.reload());
      await expectSignedIn(page);
      await visible(text(page, 'Version 1.4.0 · you have 1.0.0'), 'the dialog over Home');
      await page.waitForTimeout(800); // the dialog's fade and Home's own entrance
      await shot('over-home');
    },
  },
];
