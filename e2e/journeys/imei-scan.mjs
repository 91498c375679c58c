// The IMEI scanner journeys: a Code 128 label made here, filmed by Chromium's fake camera and read by
// the app's own web decoder into the order form; and the Wallet's balance after a top-up.
import { rmSync, writeFileSync } from 'node:fs';

import * as steps from '../steps.mjs';
import { fakeCamera } from '../video.mjs';

const { ACCOUNTS, asUser, check, signIn, until, visible } = steps;

// Screens under the one on top stay in the page, hidden: only what is shown counts.
const text = (page, words) => steps.text(page, words).filter({ visible: true });
const button = (page, name) => steps.button(page, name).filter({ visible: true });
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

const { file: CAMERA, browser } = fakeCamera('quarlex-imei-camera');

const SOUND = '356938035643809';
const MISTYPED = '356938035643800';
const WARNING = "This IMEI's last digit does not match: check the number on the phone's box or dial *#06#.";
const NOT_AN_IMEI = 'This barcode holds no IMEI. Look for the one marked “IMEI” on the box.';

// Code 128: each symbol's bar and space widths in modules (bar first), by symbol value.
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232 2331112'
).split(' ');
const START_B = 104;
const START_C = 105;
const TO_B = 100;
const STOP = 106;

/**
 * The symbol values of `text` as a box prints it: digit pairs in code set C, a last odd digit (or
 * any other text) in code set B, then the check symbol and the stop.
 */
function code128Symbols(text) {
  const values = [];
  let rest = text;
  if (/^\d{2,}/.test(rest)) {
    values.push(START_C);
    while (/^\d\d/.test(rest)) {
      values.push(Number(rest.slice(0, 2)));
      rest = rest.slice(2);
    }
    if (rest) values.push(TO_B);
  } else values.push(START_B);
  for (const char of rest) values.push(char.charCodeAt(0) - 32);
  const check = values.reduce((sum, value, i) => sum + value * Math.max(i, 1), 0) % 103;
  return [...values, check, STOP];
}

/** The modules of a Code 128 barcode of `text`, true for a bar, with a ten-module quiet zone each side. */
export function code128Modules(text) {
  const modules = Array(10).fill(false);
  for (const symbol of code128Symbols(text)) {
    [...PATTERNS[symbol]].forEach((width, i) => modules.push(...Array(Number(width)).fill(i % 2 === 0)));
  }
  return [...modules, ...Array(10).fill(false)];
}

// A phone's camera held upright (VGA turned on its side), as the sign-in journeys film their code:
// the label sits where the scanner's frame shows on the journeys' 412×892 screen.
const WIDTH = 480;
const HEIGHT = 640;
const CENTRE_Y = 252;
const BAR_HEIGHT = 90;

/** A Y4M video (a header line and raw I420 frames) of a white box label holding the barcode of `text`. */
function writeLabelVideo(file, text) {
  const modules = code128Modules(text);
  // Three pixels a module, as a box's label fills a phone's picture; two for a longer text.
  const modulePx = Math.min(3, Math.floor(WIDTH / modules.length));
  check(modulePx >= 2, `the label of ${text} is too long to film`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.round((WIDTH - modules.length * modulePx) / 2);
  const top = CENTRE_Y - BAR_HEIGHT / 2;
  for (let y = top; y < top + BAR_HEIGHT; y += 1) {
    modules.forEach((bar, m) => {
      if (bar) luma.fill(0, y * WIDTH + left + m * modulePx, y * WIDTH + left + (m + 1) * modulePx);
    });
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame]));
}

/** "$1,234.50": the shop's amounts in the app's form (positive amounts only). */
function dollars(amount) {
  const [whole, cents] = Number(amount).toFixed(2).split('.');
  return `$${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

const imeiField = (page) => page.getByLabel('IMEI, required').filter({ visible: true });

async function openForm(page) {
  await page.getByRole('tab', { name: /Services/ }).click();
  await visible(page.getByPlaceholder('Search IMEI services'), 'the services search box');
  await text(page, 'iPhone Carrier Check').first().click();
  await visible(text(page, 'IMEI Order'), 'the IMEI order form');
}

/** Films a label of `label`, opens the scanner from the form's IMEI field, and waits for what follows. */
async function scanLabel(page, label) {
  writeLabelVideo(CAMERA, label);
  await button(page, 'Scan the IMEI barcode').click();
  await visible(text(page, 'Scan IMEI'), 'the IMEI scanner');
}

async function fieldHolds(page, value) {
  await until(
    async () => (await imeiField(page).inputValue()) === value,
    `the IMEI field never held ${value}`,
  );
  check(new URL(page.url()).pathname.startsWith('/service/'), `left on ${page.url()}, not the form`);
}

export const journeys = [
  {
    name: 'IMEI scan: a filmed Code 128 label fills the field; a mistyped one is warned; a serial is refused',
    slug: 'imei-scan-1-label',
    browser,
    async run({ page, app, shop, shot }) {
      await signIn(page, app, shop);
      await openForm(page);
      try {
        await scanLabel(page, SOUND);
        await fieldHolds(page, SOUND);
        check((await text(page, WARNING).count()) === 0, 'a sound IMEI was warned about');
        await shot('sound-filled');

        await scanLabel(page, MISTYPED);
        await fieldHolds(page, MISTYPED);
        await visible(text(page, WARNING), 'the check-digit warning');
        await shot('mistyped-warned');

        // A box carries other barcodes too: the serial number's is refused and the field is kept.
        await scanLabel(page, 'R58N12ABCDE');
        await visible(text(page, NOT_AN_IMEI), 'the refusal');
        await visible(text(page, 'Try again'), 'the red hint');
        await shot('serial-refused');
        await button(page, 'Close').click();
        await fieldHolds(page, MISTYPED);
      } finally {
        rmSync(CAMERA, { force: true });
      }
    },
  },
  {
    name: 'IMEI scan, Wallet: funds added on the website show in the balance and the statement on return',
    slug: 'imei-scan-2-topup',
    async run({ page, app, shop, shot }) {
      const account = ACCOUNTS.plain;
      await signIn(page, app, shop);
      const before = (await asUser(page, shop, 'dashboard')).user.balance;
      await tab(page, 'Wallet').click();
      await visible(text(page, 'Available balance'), 'the balance card');
      await visible(text(page, dollars(before)), `the balance ${dollars(before)}`);

      const { user } = await shop.control('funds', {
        method: 'POST',
        body: JSON.stringify({ email: account.email, amount: '25.00' }),
      });
      const after = dollars(user.balance);
      check(Number(user.balance) === Number(before) + 25, `the shop's balance went to ${user.balance}`);

      // Profile fetches nothing: the new balance comes from the Wallet's own read as it regains focus.
      await tab(page, 'Profile').click();
      await tab(page, 'Wallet').click();
      await visible(text(page, after), `the balance ${after}`);
      // The newest statement row is the credit, and its running balance is the one shown above.
      const first = page.getByText(/^Bal /).filter({ visible: true }).first();
      await until(
        async () => (await first.textContent()) === `Bal ${after}`,
        `the statement's top row is not Bal ${after}`,
      );
      await visible(text(page, 'Funds added via PayPal').first(), 'the credit in the statement');
      await shot('after-topup');
    },
  },
];
