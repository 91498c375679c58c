// The welcome carousel in the browser: it turns by itself, and a swipe turns it too.
import { check, text, until, visible } from '../steps.mjs';

const TITLES = ['Unlock services,\nin your pocket', 'Track every\norder live', 'Wallet &\ninstant alerts'];

/** The slide whose title stands in the window, by its index; undefined while none does. */
async function slideShown(page) {
  const width = page.viewportSize().width;
  for (const [i, title] of TITLES.entries()) {
    const box = await text(page, title).boundingBox();
    // Mid-turn two titles are partly in; one at rest is whole and near the middle.
    if (box && box.x >= 0 && box.x + box.width <= width && Math.abs(box.x + box.width / 2 - width / 2) < 8) {
      return i;
    }
  }
  return undefined;
}

async function waitForSlide(page, index, what, withinMs) {
  await until(async () => (await slideShown(page)) === index, `the carousel did not show ${what}`, withinMs);
}

export const journeys = [
  {
    name: 'welcome: the slides turn in by themselves, wrap round, and a swipe turns them',
    slug: 'welcome-carousel',
    async run({ page, app, shot }) {
      await page.goto(`${app}/`);
      await visible(text(page, TITLES[0]), 'the first slide');
      const start = Date.now();
      await waitForSlide(page, 0, 'the first slide at rest');
      await waitForSlide(page, 1, 'the second slide by itself');
      const first = Date.now() - start;
      await page.waitForTimeout(700);
      await shot('second-slide');
      await waitForSlide(page, 2, 'the third slide by itself');
      const second = Date.now() - start;
      console.log(`      turned at ${first} ms and ${second} ms`);
      check(first > 3500 && second - first > 3500, `turned too soon: ${first} ms, ${second} ms`);
      await page.waitForTimeout(700);
      await shot('third-slide');
      await waitForSlide(page, 0, 'the first slide again after the last');

      // A sideways swipe over the pager, as a touchpad gives one, turns to the next slide, well
      // before the 4.5 s of the advance that started when the first slide came to rest.
      const pager = page.getByTestId('welcome-pager');
      const box = await pager.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.width * 0.6, 0);
      await waitForSlide(page, 1, 'the second slide after a swipe', 1500);
      await page.mouse.wheel(-box.width * 0.6, 0);
      await waitForSlide(page, 0, 'the first slide after a swipe back', 1500);
      await shot('after-swipes');
    },
  },
];
