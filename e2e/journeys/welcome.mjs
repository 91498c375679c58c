// The welcome carousel in the browser: it turns by itself, and a swipe turns it too; under reduced
// motion it stays until a dot or a swipe turns it, and nothing on it moves by itself.
import { WAIT_MS, button, check, text, until, visible } from '../steps.mjs';

/** How long a slide stays before the carousel turns by itself. */
const ADVANCE_MS = 4500;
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

/** The pager's scroll position in page widths. */
async function pagerAt(page) {
  return page.getByTestId('welcome-pager').evaluate((pager) => pager.scrollLeft / pager.clientWidth);
}

/** Animations the page runs now (the chips' float is one a chip). */
async function running(page) {
  return page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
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
  {
    name: 'welcome under reduced motion: the slides stay until a dot or a swipe turns them, and the chips stand still',
    slug: 'welcome-reduced-motion',
    context: { reducedMotion: 'reduce' },
    async run({ page, app, shot }) {
      await page.goto(`${app}/`);
      await visible(text(page, TITLES[0]), 'the first slide');
      await waitForSlide(page, 0, 'the first slide at rest');
      await visible(text(page, 'IMEI service'), 'the first slide’s chips');
      check((await running(page)) === 0, `${await running(page)} animations run under reduced motion`);

      // Well past the time of the advance, polled, never once on another slide.
      const start = Date.now();
      const seen = new Set();
      while (Date.now() - start < ADVANCE_MS + 2000) {
        seen.add(await slideShown(page));
        await page.waitForTimeout(250);
      }
      check(seen.size === 1 && seen.has(0), `the carousel moved by itself: ${[...seen].join(', ')}`);
      await shot('still-first-slide');

      // A dot turns to its slide at once: the pager stands there within a frame.
      for (const [dot, slide] of [
        [2, 1],
        [3, 2],
        [1, 0],
      ]) {
        await page.getByRole('tab', { name: `Slide ${dot}`, exact: true }).click();
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
        const at = await pagerAt(page);
        check(Math.abs(at - slide) < 0.01, `the dot for slide ${dot} left the pager at ${at.toFixed(2)}`);
        await waitForSlide(page, slide, `slide ${dot} after its dot`, 1500);
        const selected = page.getByRole('tab', { name: `Slide ${dot}`, exact: true, selected: true });
        await visible(selected, `the dot of slide ${dot} chosen`);
        if (dot === 2) await shot('second-slide-by-dot');
      }

      // A swipe still turns it.
      const box = await page.getByTestId('welcome-pager').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.width * 0.6, 0);
      await waitForSlide(page, 1, 'the second slide after a swipe', 1500);

      // Asked for motion again while it is shown, the carousel turns by itself once more.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await until(async () => (await running(page)) > 0, 'the chips did not float again with motion allowed');
      await waitForSlide(page, 2, 'the third slide by itself with motion allowed', ADVANCE_MS + 2500);
      await page.waitForTimeout(700);
      await shot('turning-again');
    },
  },
  {
    name: 'welcome: Sign in and the browser’s back, then Scan and back, find the welcome on the slide it showed',
    slug: 'welcome-return',
    // Held still, so the slide shown is the one chosen, not one the carousel turned to meanwhile.
    context: { reducedMotion: 'reduce' },
    async run({ page, app, shot }) {
      await page.goto(`${app}/`);
      await visible(text(page, TITLES[0]), 'the first slide');
      await page.getByRole('tab', { name: 'Slide 3' }).click();
      await waitForSlide(page, 2, 'the third slide from its dot');
      for (const [control, pathname] of [
        [button(page, 'Sign in').last(), '/login'],
        [button(page, 'Scan QR from the website'), '/scan'],
      ]) {
        await control.click();
        await page.waitForURL((url) => url.pathname === pathname, { timeout: WAIT_MS });
        await page.waitForTimeout(500);
        await page.goBack();
        await visible(text(page, TITLES[2]), 'the welcome again');
        await waitForSlide(page, 2, 'the third slide on return');
        await visible(page.getByRole('tab', { name: 'Slide 3', selected: true }), 'the third dot chosen');
      }
      await shot('third-slide-on-return');
    },
  },
  {
    name: 'welcome for a reader: only the shown slide is read, its title a heading, the pager a named region, the dots one tab stop turned by the arrows',
    slug: 'welcome-reader',
    context: { reducedMotion: 'reduce' },
    async run({ page, app, shot }) {
      await page.goto(`${app}/`);
      await visible(text(page, TITLES[0]), 'the first slide');
      await waitForSlide(page, 0, 'the first slide at rest');
      const tree = async () => (await page.locator('body').ariaSnapshot()).replace(/\s+/g, ' ');
      let heard = await tree();
      check(heard.includes('heading "Unlock services, in your pocket"'), `no slide heading in: ${heard}`);
      check(!heard.includes('Track every'), 'the next slide is in the accessibility tree');
      // The pager is a tab stop with a role and a name; the dots are one stop.
      const pager = page.getByTestId('welcome-pager');
      check(
        (await pager.getAttribute('role')) === 'region' &&
          (await pager.getAttribute('aria-label')) === 'Welcome slides',
        'the pager is a tab stop without a role or a name',
      );
      const stops = await page
        .getByRole('tab', { name: /^Slide \d$/ })
        .evaluateAll((dots) => dots.map((d) => d.tabIndex));
      check(JSON.stringify(stops) === '[0,-1,-1]', `the dots' tab stops: ${stops}`);
      await page.getByRole('tab', { name: 'Slide 1' }).focus();
      await page.keyboard.press('ArrowRight');
      await waitForSlide(page, 1, 'the second slide after an arrow key', 3000);
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      check(focused === 'Slide 2', `the focus is on ${focused}`);
      heard = await tree();
      check(heard.includes('heading "Track every order live"'), `the second slide is not read: ${heard}`);
      check(!heard.includes('Unlock services'), 'the first slide is still in the accessibility tree');
      await shot('second-by-arrow');
    },
  },
];
