// Text on the hero gradients, measured where it stands: each text is hidden, the pixels behind its
// words are read from a screenshot, and the text's own colour (with its opacity) is laid over every
// one of them. The faintest pixel's ratio must hold 4.5:1, or 3:1 for large text. The accessibility
// engine leaves text on a gradient undecided, so nothing else measures it.
import { PNG } from 'pngjs';

import { button, check, signIn, text, visible } from '../steps.mjs';

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

function luminance([r, g, b]) {
  const [R, G, B] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

export function ratio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What the ratio of the text `el` depends on: its colour, its opacity, its words' boxes, its size. */
function textLook(node) {
  const style = getComputedStyle(node);
  const rgba = style.color.match(/[\d.]+/g).map(Number);
  let opacity = 1;
  for (let up = node; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
  const range = document.createRange();
  range.selectNodeContents(node);
  // Only the words that show: an ellipsis hides the rest, which lies past the text's box.
  const own = node.getBoundingClientRect();
  const rects = [...range.getClientRects()]
    .map((r) => {
      const x = Math.max(r.left, own.left);
      const y = Math.max(r.top, own.top);
      return { x, y, width: Math.min(r.right, own.right) - x, height: Math.min(r.bottom, own.bottom) - y };
    })
    .filter((r) => r.width > 1 && r.height > 1);
  const size = parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700 || /Bold/.test(style.fontFamily);
  return {
    color: [rgba[0], rgba[1], rgba[2]],
    alpha: (rgba[3] ?? 1) * opacity,
    rects,
    large: size >= 24 || (bold && size >= 18.66),
  };
}

/**
 * The lowest ratio of each text against the pixels behind its words, with the ratio it needs: 3
 * for large text (24 px, or 18.66 px bold), else 4.5. Every text of the page is hidden for the
 * screenshot, so no neighbour's glyphs (a descender of the line above) count as ground.
 */
async function measure(page, texts) {
  const looks = [];
  for (const [what, locator] of texts) {
    await visible(locator, what);
    looks.push({ what, ...(await locator.filter({ visible: true }).first().evaluate(textLook)) });
  }
  await page.addStyleTag({
    content: '* { color: transparent !important; caret-color: transparent !important; }',
  });
  await page.waitForTimeout(80);
  const shot = PNG.sync.read(await page.screenshot());
  await page.evaluate(() => document.head.lastElementChild.remove());
  const scale = shot.width / page.viewportSize().width;
  return looks.map(({ what, color, alpha, rects, large }) => {
    let lowest = Infinity;
    for (const r of rects) {
      const x0 = Math.max(0, Math.ceil(r.x * scale));
      const y0 = Math.max(0, Math.ceil(r.y * scale));
      const x1 = Math.min(shot.width, Math.floor((r.x + r.width) * scale));
      const y1 = Math.min(shot.height, Math.floor((r.y + r.height) * scale));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * shot.width + x) * 4;
          const ground = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
          const ink = color.map((c, k) => c * alpha + ground[k] * (1 - alpha));
          lowest = Math.min(lowest, ratio(ink, ground));
        }
      }
    }
    check(Number.isFinite(lowest), `${what}: no pixels behind its words`);
    return { what, lowest, needs: large ? 3 : 4.5 };
  });
}

/** Measures every text, prints each figure, and fails on every one below what it needs. */
async function expectReadable(page, scheme, texts) {
  const results = await measure(page, texts);
  for (const r of results) {
    console.log(`      ${scheme}: "${r.what}" ${r.lowest.toFixed(2)}:1 (needs ${r.needs}:1)`);
  }
  const low = results.filter((r) => r.lowest < r.needs);
  check(
    !low.length,
    `text below its contrast: ${low.map((r) => `"${r.what}" ${r.lowest.toFixed(2)}:1`).join(', ')}`,
  );
}

const schemeOf = (page) =>
  page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));

/** The two journeys below, as a phone shows them and zoomed to 200 %, where the words wrap and move. */
const SIZES = [
  ['', '', undefined],
  [' at 206 × 458', '-zoomed', { width: 206, height: 458 }],
];

const base = [
  {
    name: 'contrast: the welcome and login heroes’ texts read against the pixels behind them',
    slug: 'contrast-1-signin',
    async run({ page, app, shot }) {
      const scheme = await schemeOf(page);
      await page.goto(`${app}/`);
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
      await page.waitForTimeout(800);
      await shot('welcome');
      await expectReadable(page, scheme, [
        ['QUARLEX (welcome)', text(page, 'QUARLEX')],
        ['Sign in (welcome pill)', text(page, 'Sign in')],
      ]);
      await button(page, 'Sign in').last().click();
      await visible(page.getByPlaceholder('Your password'), 'the login form');
      await page.waitForTimeout(800);
      await shot('login');
      await expectReadable(page, scheme, [
        ['Welcome to', text(page, 'Welcome to')],
        ['QUARLEX', text(page, 'QUARLEX')],
        [
          'Unlock, order and track — right from your phone.',
          text(page, 'Unlock, order and track — right from your phone.'),
        ],
      ]);
    },
  },
  {
    name: 'contrast: Home’s hero and the Wallet’s card read against the pixels behind them',
    slug: 'contrast-2-account',
    async run({ page, app, shop, shot }) {
      const scheme = await schemeOf(page);
      await signIn(page, app, shop);
      const held = page.getByText(/held in open orders$/);
      await visible(held, 'the held-funds line');
      // The hero fades in and the balance counts up.
      await page.waitForTimeout(1600);
      await shot('home');
      await expectReadable(page, scheme, [
        ['the greeting', page.getByText(/^Good (morning|afternoon|evening)$/)],
        ['the name', text(page, 'Dana Demo')],
        ['Wallet Balance', text(page, 'Wallet Balance')],
        ['Gold Reseller (tag)', text(page, 'Gold Reseller')],
        ['the balance', page.getByTestId('home-balance')],
        ['held in open orders', held],
      ]);
      await tab(page, 'Wallet').click();
      await visible(text(page, 'Available balance'), 'the balance card');
      await page.waitForTimeout(600);
      await shot('wallet');
      await expectReadable(page, scheme, [
        ['Available balance', text(page, 'Available balance')],
        ['the card’s balance', page.getByTestId('wallet-balance')],
        ['the card’s name', text(page, 'Dana Demo')],
        ['Gold Reseller · USD', text(page, 'Gold Reseller · USD')],
      ]);
    },
  },
];

export const journeys = SIZES.flatMap(([where, slug, viewport]) =>
  base.map((journey) => ({
    ...journey,
    name: `${journey.name}${where}`,
    slug: `${journey.slug}${slug}`,
    async run(args) {
      if (viewport) await args.page.setViewportSize(viewport);
      await journey.run(args);
    },
  })),
);
