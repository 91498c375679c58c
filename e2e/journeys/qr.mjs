// The QR sign-in journeys: the website's code, filmed by Chromium's fake camera, read by the app's
// own web decoder.
import { rmSync } from 'node:fs';

import { ACCOUNTS, button, check, expectSignedIn, stored, text, until, visible } from '../steps.mjs';
import { fakeCamera, imagePixels, qrImage, writeQrVideo } from '../video.mjs';

/**
 * The three journeys share this one video path. Each writes its own film and removes it in
 * finally, so they must run one after another: two at once would overwrite each other's code.
 */
const { file: CAMERA, browser } = fakeCamera('quarlex-camera');

/**
 * Compared word for word with the shop's answer, so a change of wording there has to be made here
 * as well.
 */
const REFUSED = 'This sign-in code has expired or was already used. Show a new code on the website.';
/**
 * Milliseconds between a failure and the next look. The journeys use it both to bound a measured
 * pause and to wait past one.
 */
const REARM_MS = 1800;

/** Records in the page when the scanner, its first camera frame, each hint and the tab bar appear. */
function recordMarks() {
  // The function is serialised and run inside the page, where this module's constants do not
  // exist, so everything it needs is declared within it. A new page load runs it again and starts
  // with empty marks.
  const marks = { hints: [] };
  window.__qrMarks = marks;
  const HINTS = ['Fit the QR code inside the frame', 'Signing you in…', 'Signed in', 'Try again'];
  const look = () => {
    const now = performance.now();
    if (!marks.scanner && document.querySelector('[data-testid="scan-frame"]')) marks.scanner = now;
    const video = document.querySelector('video');
    // A readyState of 2 or more means the video has data for the current frame, so this marks a
    // real picture and not merely the element.
    if (!marks.frame && video && video.readyState >= 2) marks.frame = now;
    if (!marks.tabs && document.querySelector('[role="tab"]')) marks.tabs = now;
    if (marks.scanner) {
      const words = document.body?.textContent ?? '';
      // If several hints are in the page at once, the first in the order of HINTS wins.
      const hint = HINTS.find((h) => words.includes(h));
      // A hint is added when it differs from the last one, so the array holds changes and not
      // samples: a hint seen on fifty looks in a row gives one entry, stamped with the first.
      if (hint && marks.hints.at(-1)?.hint !== hint) marks.hints.push({ hint, at: now });
    }
  };
  // Text changes land between frames: the observer catches a hint shown for less than one.
  new MutationObserver(look).observe(document, { childList: true, characterData: true, subtree: true });
  // The observer alone is not enough: a video becoming ready changes no node, so it is also polled
  // on each frame.
  const everyFrame = () => {
    look();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * Returns a copy of the marks as they stand at the call. Call it again to see later hints.
 */
const marksOf = (page) => page.evaluate(() => window.__qrMarks);

/** Every request the page makes, to show that decoding needs nothing beyond the app and the shop. */
function watchRequests(page) {
  // The array is returned at once and goes on growing, so call this before the steps to be watched
  // and read it after them.
  const urls = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

function offLoopback(urls) {
  // Addresses such as data: and blob: are passed over, as they reach no host. The host is compared
  // literally, so even "localhost" would be listed.
  return urls.filter((url) => /^https?:/.test(url) && new URL(url).hostname !== '127.0.0.1');
}

async function openScanner(page, app) {
  // Must come before goto: an init script runs on loads that start after it is added, and the
  // first marks fall early in the load.
  await page.addInitScript(recordMarks);
  await page.goto(`${app}/`);
  await text(page, 'Scan QR from the website').click();
  await visible(text(page, 'Scan QR code'), 'the scanner');
}

async function redeem(shop, token) {
  // Sent from Node, so it stays out of the list watchRequests keeps. fetch does not reject on a
  // 422, which lets the caller inspect a refusal like any other answer.
  const response = await fetch(`${shop.url}/api/mobile/login-via-qr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ token }),
  });
  return { status: response.status, body: await response.json() };
}

export const journeys = [
  {
    name: 'QR: the code on the website, filmed, signs the app in once',
    slug: 'qr-1-signin',
    browser,
    async run({ page, app, shop, shot }) {
      const account = ACCOUNTS.plain;
      await page.goto(`${shop.url}/login?next=/profile`);
      await page.getByLabel('E-mail').fill(account.email);
      await page.getByLabel('Password').fill(account.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await visible(page.getByRole('heading', { name: 'Mobile App' }), 'Profile → Mobile App on the website');
      const code = JSON.parse(await page.getByTestId('qr-text').textContent());
      const image = await imagePixels(page, 'img[alt="Sign-in code for the app"]');
      // The film is written before the scanner opens, since the camera plays what this file holds.
      writeQrVideo(CAMERA, image);
      await page.locator('#mobile-app').scrollIntoViewIfNeeded();
      await shot('website-code');

      // Started after the visit to the website, so that page's own requests are not counted
      // against the app.
      const requests = watchRequests(page);
      try {
        await openScanner(page, app);
        // A fresh app has no shop of its own yet: it names the code's shop and asks first.
        await visible(text(page, `Sign in to ${new URL(shop.url).host}?`), 'the question naming the shop');
        await shot('which-shop');
        await button(page, 'Sign in').click();
        await expectSignedIn(page);
      } catch (error) {
        // Requests to other hosts are added to the message, since they may explain the failure.
        // With none, the original error goes on unchanged.
        const outside = offLoopback(requests);
        throw outside.length ? new Error(`${error.message}; requests left the machine: ${outside}`) : error;
      } finally {
        rmSync(CAMERA, { force: true });
      }
      const marks = await marksOf(page);
      check(marks.scanner && marks.frame && marks.tabs, `missing marks: ${JSON.stringify(marks)}`);
      console.log(
        `      scanner shown → tab area ${Math.round(marks.tabs - marks.scanner)} ms; ` +
          `first camera frame → tab area ${Math.round(marks.tabs - marks.frame)} ms`,
      );
      await shot('signed-in');

      const session = await stored(page);
      check(session.server === shop.url, `stored shop ${session.server}, expected ${shop.url}`);
      // The code must have been exchanged for a session: the two tokens have to differ.
      check(session.token !== code.token, 'the sign-in code itself was stored as the session token');
      const decoder = requests.filter((url) => url.startsWith(`${app}/zxing/`) && url.endsWith('.wasm'));
      check(decoder.length > 0, 'the decoder module was not loaded from the app');
      const outside = offLoopback(requests);
      check(outside.length === 0, `requests left the machine: ${outside.join(', ')}`);

      // The app has already spent this code, so the shop must answer the second use with 422 and
      // the exact refusal.
      const again = await redeem(shop, code.token);
      check(
        again.status === 422 && again.body.message === REFUSED,
        `a second use of the code answered ${again.status} ${JSON.stringify(again.body)}`,
      );
    },
  },
  {
    name: 'QR: a code of plain text is refused, and the scanner looks again after 1.8 s',
    slug: 'qr-2-not-a-code',
    browser,
    async run({ page, app, shot }) {
      // A readable QR code with the wrong content: decoding succeeds and the refusal comes from
      // what the text says.
      writeQrVideo(CAMERA, qrImage('See you at the shop counter'));
      try {
        await openScanner(page, app);
        await visible(text(page, 'This is not a QUARLEX sign-in code.'), 'the message in the sheet');
        await visible(text(page, 'Try again'), 'the "Try again" hint');
        await shot('not-a-code');
        // The code stays in view: after the pause the scanner reads it again and fails again.
        const hints = await until(async () => {
          const { hints } = await marksOf(page);
          const failed = hints.findIndex((h) => h.hint === 'Try again');
          // Waits for three hints counted from the first failure. With Fit, Try again, Fit, Try
          // again, failed is 1, four entries are needed, and the slice returns the last three.
          // Until then undefined keeps until asking.
          return failed >= 0 && hints.length >= failed + 3 ? hints.slice(failed, failed + 3) : undefined;
        }, 'the scanner did not look again after a failure');
        check(
          hints.map((h) => h.hint).join(' → ') === 'Try again → Fit the QR code inside the frame → Try again',
          `hints went ${hints.map((h) => h.hint).join(' → ')}`,
        );
        // Measured from the first "Try again" to the return of the framing hint. With REARM_MS at
        // 1800, the check below accepts from 1750 up to, but not including, 2300 ms.
        const pause = hints[1].at - hints[0].at;
        console.log(`      re-armed after ${Math.round(pause)} ms`);
        check(pause >= REARM_MS - 50 && pause < REARM_MS + 500, `re-armed after ${pause} ms`);
        await visible(text(page, 'This is not a QUARLEX sign-in code.'), 'the message, still in the sheet');
        const { token } = await stored(page);
        check(!token, 'a token was stored for a code that is not one');
      } finally {
        rmSync(CAMERA, { force: true });
      }
    },
  },
  {
    name: 'QR: a build bound to one shop refuses the code of another and signs nothing in',
    slug: 'qr-3-other-shop',
    browser,
    async run({ page, shop, shot, build }) {
      const bound = await build({ QUARLEX_SERVER_URL: 'https://bound-shop.quarlex.test' });
      // The code is a genuine one from the running shop, whose address differs from the one this
      // build is bound to. The refusal is therefore about the shop and not the code.
      const code = await shop.control(`qr?email=${encodeURIComponent(ACCOUNTS.plain.email)}`);
      writeQrVideo(CAMERA, qrImage(code.text));
      const requests = watchRequests(page);
      try {
        await openScanner(page, bound);
        await visible(text(page, 'This code is for a different shop.'), 'the refusal of a different shop');
        await visible(text(page, 'Try again'), 'the "Try again" hint');
        await shot('other-shop');
        // Past the pause it is refused again, still without a request.
        await page.waitForTimeout(REARM_MS + 400);
      } finally {
        rmSync(CAMERA, { force: true });
      }
      check(page.url().endsWith('/scan'), `left the scanner for ${page.url()}`);
      const { token } = await stored(page);
      check(!token, "a token was stored for another shop's code");
      // Matched by path and not by host, so a call to either shop would count.
      const signIns = requests.filter((url) => url.includes('/api/mobile/'));
      check(signIns.length === 0, `requests to a shop: ${signIns.join(', ')}`);
      // Nothing spent the code: its own shop still takes it.
      const first = await redeem(shop, code.token);
      // Had the app redeemed the code, this first use would be refused, as the second use is in
      // the sign-in journey.
      check(first.status === 200 && first.body.token, `the unused code answered ${first.status}`);
    },
  },
];
