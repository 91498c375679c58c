// Large text: the screens at a 206 × 458 layout (a 412-point phone zoomed to 200 %), and at a
// reader's root font size of 32 px. Nothing that must be read whole is cut: no status word, no
// amount, no label of a button, tab or chip.
import * as steps from '../steps.mjs';

const { ACCOUNTS, asUser, button, check, fillLogin, openLogin, expectSignedIn, until, visible } = steps;

/**
 * Narrows the shared lookup to matches that are shown, so a copy of the words on a hidden screen
 * neither satisfies a wait nor is picked for a click. The namespace import above leaves the name
 * `text` free for this.
 */
const text = (page, words) => steps.text(page, words).filter({ visible: true });
const ZOOMED = { width: 206, height: 458 };

/** Every status word the account's answers may show. */
async function statusWords(page, shop) {
  // Asked of the shop rather than written down here, so the list follows whatever orders the
  // account holds. Of the invoices it takes the first page, and a status met only on a later page
  // is not in the list.
  const orders = await asUser(page, shop, 'orders');
  const dashboard = await asUser(page, shop, 'dashboard');
  const invoices = await asUser(page, shop, 'invoices?page=1');
  // Duplicates do no harm, as `cutTexts` turns the list into a Set. The filter drops orders and
  // invoices that carry no status.
  return [
    ...[...orders.orders.data, ...orders.tools_orders.data].map((o) => o.service_status),
    ...dashboard.recent_orders.map((o) => o.status),
    ...invoices.data.map((i) => i.status),
    'Pending',
  ].filter(Boolean);
}

/**
 * The drawn texts that must be whole (status words, amounts, the labels of controls holding at
 * most two texts), with what cuts each: an ellipsis or a clamp (the words, or `scrollWidth` or
 * `scrollHeight`, beyond the client box), a clipping box it sticks out of, or the window's side.
 * What lies inside a scroller past its edge is only scrolled away, not cut.
 */
async function cutTexts(page, words = []) {
  // This function runs in the browser, where nothing of this module is in scope, so the words go
  // in as an argument and the findings come back as plain strings.
  return page.evaluate((words) => {
    const statuses = new Set(words);
    // "$1.50" and "Total · 10 × $1.50" both match; "1.505" does not, for want of a word boundary
    // after two decimals. "Free" counts only when it is the whole text.
    const amount = /\d\.\d\d\b|^Free$/;
    const control =
      '[role=button],[role=tab],[role=radio],[role=link],[role=checkbox],[role=switch],button,a';
    // Keeps elements with a non-blank text node of their own, so a wrapper whose words all belong
    // to its children is not measured in their place. Text hidden from assistive technology,
    // invisible or without width is left out.
    const drawn = [...document.querySelectorAll('div,span')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) &&
        !el.closest('[aria-hidden=true]') &&
        el.checkVisibility({ visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0,
    );
    // `contains` counts the element itself too. A chip with a name and a count gives 2, so both
    // are labels; an order row with title, order line and price gives at least 3, so its title may
    // end in an ellipsis without failing.
    const texts = (el) => drawn.filter((d) => el.contains(d)).length;
    const cut = [];
    for (const el of drawn) {
      // A nested text is laid out by the text around it.
      if (el.tagName === 'SPAN' && el.parentElement.closest('[dir=auto]')) continue;
      const words = el.textContent.trim();
      const owner = el.closest(control);
      // The order of the cases matters: a status or an amount must be whole wherever it stands,
      // even in a row with many texts. Only what is neither is judged by the size of the control
      // round it, and text outside any control gets no kind and is skipped.
      const kind = statuses.has(words)
        ? 'status'
        : amount.test(words)
          ? 'amount'
          : owner && texts(owner) <= 2
            ? 'label'
            : '';
      if (!kind) continue;
      const box = el.getBoundingClientRect();
      const why = [];
      // The words' own extent, in fractions of a pixel: an ellipsis takes over at the first one.
      const range = document.createRange();
      // The range measures the words as laid out, while `scrollWidth` and `clientWidth` are whole
      // numbers and can hide a small overflow. Words 80.6 px wide in a box of 80 are reported here
      // although the rounded pair may differ by no more than 1.
      range.selectNodeContents(el);
      const wide = range.getBoundingClientRect().width;
      if (wide > box.width + 0.5 || el.scrollWidth > el.clientWidth + 1) {
        why.push(`${wide.toFixed(1)} wide in ${box.width.toFixed(1)}`);
      }
      // A clamp on the number of lines leaves the width fitting, so it shows only here: two lines
      // of 20 px in a box one line high read as 40 high in 20.
      if (el.scrollHeight > el.clientHeight + 1) why.push(`${el.scrollHeight} high in ${el.clientHeight}`);
      let acrossScroller = false;
      let downScroller = false;
      // Climbs the ancestors until a first reason is found, and does not start if the text's own
      // box already cuts it. The two axes are followed apart, because a strip that scrolls
      // sideways can still clip above and below.
      for (let up = el.parentElement; up && !why.length; up = up.parentElement) {
        const style = getComputedStyle(up);
        const r = up.getBoundingClientRect();
        const scrollsX = /auto|scroll/.test(style.overflowX);
        const scrollsY = /auto|scroll/.test(style.overflowY);
        if (style.overflowX !== 'visible' && !scrollsX && !acrossScroller) {
          if (box.left < r.left - 1 || box.right > r.right + 1) why.push('sticks out at a side');
        }
        if (style.overflowY !== 'visible' && !scrollsY && !downScroller) {
          if (box.top < r.top - 1 || box.bottom > r.bottom + 1) why.push('sticks out above or below');
        }
        // Set after the checks and kept for the rest of the climb: beyond a scroller, the box of a
        // text scrolled out of view says nothing about clipping by the ancestors further out.
        acrossScroller ||= scrollsX;
        downScroller ||= scrollsY;
      }
      // Only the sides count. A text below the window's lower edge is reached by scrolling down,
      // but one past the side with no sideways scroller round it cannot be read.
      if (!acrossScroller && (box.left < -1 || box.right > innerWidth + 1)) why.push('off the window');
      if (why.length) cut.push(`${kind} "${words}": ${why.join(', ')}`);
    }
    // A page that scrolls down must not also spill sideways, past the window.
    for (const el of document.querySelectorAll('div')) {
      // Needed besides the climb above: where `overflow-y` is auto and `overflow-x` is left at
      // visible, the browser computes both as auto. Such a page passes for a sideways scroller
      // there and excuses the texts that spill out of it.
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowY) || !el.checkVisibility()) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollLeft > 0) {
        cut.push(`a page ${el.scrollWidth} wide in ${el.clientWidth}, scrolled ${el.scrollLeft} sideways`);
      }
    }
    // The number of texts goes back as well, so that the caller can tell a page with nothing cut
    // from a page with nothing on it.
    return { cut, seen: drawn.length };
  }, words);
}

async function expectWhole(page, where, words) {
  const { cut, seen } = await cutTexts(page, words);
  check(seen > 4, `${where}: only ${seen} texts drawn`);
  check(!cut.length, `${where}: cut texts: ${cut.join('; ')}`);
}

/** Scrolls the page under the pointer, then lets the motion settle. */
async function scroll(page, by) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the window. A negative `by` goes up, and 3000 either way serves to reach an end.
  await page.mouse.move(page.viewportSize().width / 2, page.viewportSize().height / 2);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(400);
}

/**
 * The window is resized before the app is opened, so the first layout is already the narrow one.
 */
async function signInZoomed(page, app, shop) {
  await page.setViewportSize(ZOOMED);
  await openLogin(page, app, shop, ACCOUNTS.plain);
  await button(page, 'Sign In').click();
  await expectSignedIn(page);
}

/**
 * The name is matched as a case-sensitive pattern anywhere in the tab's accessible name, so a tab
 * with more in its name is still found. It must fit a single tab, since a click on several matches
 * fails.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

/** The box of the one shown element `locator` finds. */
async function boxOf(locator, what) {
  // Waited for first, because `boundingBox` gives null for an element that is not shown and the
  // callers read its numbers unchecked.
  await visible(locator, what);
  return locator.filter({ visible: true }).first().boundingBox();
}

/**
 * What a reader at large text cannot get at: a text or a control drawn over another one (in the
 * same scroller), a control beyond the window's side that no sideways scroller reaches, or beyond
 * its top or bottom with nothing that scrolls to it, and any text cut, not only the must-be-whole
 * ones (a slide's body stopping mid-sentence, a tile's name sliced).
 */
async function layoutFaults(page) {
  return page.evaluate(() => {
    // Over a dialog only the dialog counts: the screen under it is out of reach by design.
    const dialog = [...document.querySelectorAll('[aria-modal=true],[role=dialog],[role=alertdialog]')].find(
      (el) => el.checkVisibility(),
    );
    const shown = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden=true]') &&
      (!dialog || dialog.contains(el));
    const control =
      '[role=button],[role=tab],[role=radio],[role=link],[role=checkbox],[role=switch],button,a,input,textarea';
    const scrolls = (el, axis) => {
      const style = getComputedStyle(el);
      return axis === 'x'
        ? /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1
        : /auto|scroll/.test(style.overflowY);
    };
    const scrollerOf = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (scrolls(up, 'x') || scrolls(up, 'y')) return up;
      }
      return document.documentElement;
    };
    const faults = [];
    const items = [];
    const words = (el) => (el.getAttribute('aria-label') || el.textContent || el.placeholder || '').trim();
    for (const el of document.querySelectorAll('div,span')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      if (!own || !shown(el)) continue;
      if (el.tagName === 'SPAN' && el.parentElement.closest('[dir=auto]')) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      // Any text whose words overflow its own box, across or down, is cut.
      if (el.scrollHeight > el.clientHeight + 2 && getComputedStyle(el).overflow !== 'visible') {
        faults.push(`text "${words(el).slice(0, 40)}" cut: ${el.scrollHeight} high in ${el.clientHeight}`);
      }
      // Or sticks out of a box that clips it, short of a scroller on that side.
      let across = false;
      let down = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        across ||= /auto|scroll/.test(style.overflowX);
        down ||= /auto|scroll/.test(style.overflowY);
        if (!down && style.overflowY !== 'visible' && (r.top < box.top - 1 || r.bottom > box.bottom + 1)) {
          faults.push(`text "${words(el).slice(0, 40)}" cut above or below by its box`);
          break;
        }
        if (!across && style.overflowX !== 'visible' && (r.left < box.left - 1 || r.right > box.right + 1)) {
          faults.push(`text "${words(el).slice(0, 40)}" cut at a side by its box`);
          break;
        }
      }
      // Or spills past the ends of its control, where its white words fall on white.
      const owner = el.closest(control);
      if (owner) {
        const box = owner.getBoundingClientRect();
        if (
          r.left < box.left - 1 ||
          r.right > box.right + 1 ||
          r.top < box.top - 1 ||
          r.bottom > box.bottom + 1
        ) {
          faults.push(`text "${words(el).slice(0, 40)}" spills past its control`);
        }
      }
      items.push({ el, r, what: `text "${words(el).slice(0, 40)}"` });
    }
    for (const el of document.querySelectorAll(control)) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      let across = false;
      let down = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        across ||= scrolls(up, 'x');
        down ||= scrolls(up, 'y');
      }
      const name = `control "${words(el).slice(0, 40)}"`;
      if (!across && (r.left < -1 || r.right > innerWidth + 1))
        faults.push(`${name} leaves the window at a side`);
      if (!down && (r.top < -1 || r.bottom > innerHeight + 1)) {
        faults.push(`${name} lies beyond the window, and nothing scrolls to it`);
      }
      items.push({ el, r, what: name, control: true });
    }
    // Two things drawn in one place: neither holds the other, and they share a scroller.
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Texts in one control are laid out by it; a control and a text beside it are not.
        if (
          !a.control &&
          !b.control &&
          a.el.closest(control) &&
          a.el.closest(control) === b.el.closest(control)
        ) {
          const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (x > 2 && y > 2) faults.push(`${a.what} drawn over ${b.what}`);
          continue;
        }
        if (scrollerOf(a.el) !== scrollerOf(b.el)) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 2 && y > 2) faults.push(`${a.what} drawn over ${b.what}`);
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * The texts whole and nothing out of reach or drawn over another, with the screenshots. Over a
 * dialog (`overScreen`) only the dialog is held to it: the screen under it has its own journeys.
 */
async function expectLaidOut(page, shot, where, { overScreen = false } = {}) {
  await page.waitForTimeout(600);
  await shot(where);
  const faults = await layoutFaults(page);
  check(!faults.length, `${where}: ${faults.join('; ')}`);
  if (!overScreen) await expectWhole(page, where);
  const { width, height } = page.viewportSize();
  const scrolled = await page.evaluate(() => {
    const down = [...document.querySelectorAll('div')].filter(
      (el) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.checkVisibility(),
    );
    down.forEach((el) => (el.scrollTop = el.scrollHeight));
    return down.length;
  });
  if (scrolled) {
    await page.mouse.move(width / 2, height / 2);
    await page.waitForTimeout(300);
    await shot(`${where}-end`);
    await page.evaluate(() =>
      document.querySelectorAll('div').forEach((el) => {
        if (el.scrollTop) el.scrollTop = 0;
      }),
    );
  }
}

/** Sets the browser's font-size preference, as a reader's setting does. */
async function rootFont(page, px) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
  await until(
    () => page.evaluate((px) => parseFloat(getComputedStyle(document.documentElement).fontSize) === px, px),
    `the root font size stays off ${px} px`,
  );
}

/** Every screen and state of the first screens and the account's side screens, each checked. */
async function tour(page, app, shop, shot) {
  await page.goto(`${app}/`);
  await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
  await expectLaidOut(page, shot, 'welcome');

  await text(page, 'Scan QR from the website').click();
  await visible(text(page, 'Sign in with a scan'), 'the camera permission screen');
  await expectLaidOut(page, shot, 'scan-permission');
  await button(page, 'Use email & password instead').click();
  await visible(page.getByPlaceholder('Your password'), 'the login form');
  await expectLaidOut(page, shot, 'login');

  await page.getByPlaceholder('yourshop.com').fill(shop.url);
  await page.getByPlaceholder('you@example.com').fill(ACCOUNTS.emailCode.email);
  await page.getByPlaceholder('Your password').fill(ACCOUNTS.emailCode.password);
  await button(page, 'Sign In').click();
  await visible(page.getByPlaceholder('6-digit code'), 'the code step');
  await expectLaidOut(page, shot, 'code-step');
  await button(page, 'Back').first().click();

  await page.goto(`${app}/`);
  await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
  await fillLogin(page, shop, ACCOUNTS.plain);
  await button(page, 'Sign In').click();
  await expectSignedIn(page);

  await tab(page, 'Services').click();
  await visible(page.getByPlaceholder('Search IMEI services'), 'the services');
  await visible(page.getByRole('button').filter({ hasText: /\$\d/ }), 'the service cards');
  await expectLaidOut(page, shot, 'services-list');
  await page.getByLabel('Grid view').filter({ visible: true }).first().click();
  await expectLaidOut(page, shot, 'services-grid');

  await tab(page, 'Profile').click();
  await visible(text(page, 'Connected devices'), 'the Profile rows');
  await expectLaidOut(page, shot, 'profile');
  await text(page, 'Notifications').filter({ visible: true }).first().click();
  await visible(page.getByText('Notifications', { exact: true }).filter({ visible: true }), 'the inbox');
  await page.waitForURL((url) => url.pathname === '/notifications');
  await expectLaidOut(page, shot, 'notifications');
  await page.goBack();
  await visible(text(page, 'Connected devices'), 'the Profile rows again');
  await text(page, 'Connected devices').click();
  await page.waitForURL((url) => url.pathname === '/sessions');
  await visible(page.getByRole('button', { name: /Disconnect/ }), 'the devices');
  await expectLaidOut(page, shot, 'devices');

  await shop.control('update-feed', {
    method: 'POST',
    body: JSON.stringify({
      answer: {
        version_code: 12,
        version: '1.2.0',
        url: `${shop.url}/page/news`,
        notes: 'Faster order tracking.',
      },
    }),
  });
  await page.goto(`${app}/`);
  await visible(text(page, 'Update available'), 'the update prompt');
  await expectLaidOut(page, shot, 'update-prompt', { overScreen: true });
}

export const journeys = [
  {
    name: 'largetext: sign-in at 200 %: the form, its banner and its buttons whole, and it signs in',
    slug: 'largetext-1-signin',
    async run({ page, app, shop, shot }) {
      // Sized by hand instead of through `signInZoomed`, since this journey looks at the screens
      // that helper passes through.
      await page.setViewportSize(ZOOMED);
      await page.goto(`${app}/`);
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
      await page.waitForTimeout(700);
      // Only looked at: the welcome screen is being redrawn apart from this.
      await shot('welcome');
      await button(page, 'Sign in').last().click();
      await visible(page.getByPlaceholder('Your password'), 'the login form');
      await page.waitForTimeout(500);
      await shot('login');
      await scroll(page, 500);
      await shot('login-lower');
      await expectWhole(page, 'the login form');

      await page.getByPlaceholder('yourshop.com').fill(shop.url);
      await page.getByPlaceholder('you@example.com').fill(ACCOUNTS.plain.email);
      // Wrong on purpose, to bring up the refusal banner, whose effect on the layout is checked
      // before the right password goes in. The address and email are not filled again, so they
      // have to outlast the refusal.
      await page.getByPlaceholder('Your password').fill('not-the-password');
      await button(page, 'Sign In').click();
      await visible(text(page, 'These credentials do not match our records.'), 'the refusal');
      await expectWhole(page, 'the login form with its banner');
      await shot('login-refused');
      await page.getByPlaceholder('Your password').fill(ACCOUNTS.plain.password);
      await button(page, 'Sign In').click();
      await expectSignedIn(page);
    },
  },
  {
    name: 'largetext: Home at 200 %: balance, counters, latest orders with their statuses and prices whole',
    slug: 'largetext-2-home',
    async run({ page, app, shop, shot }) {
      await signInZoomed(page, app, shop);
      const words = await statusWords(page, shop);
      const dashboard = await asUser(page, shop, 'dashboard');
      // The name is built from the shop's own count, for instance "3 Pending", so the wait ends
      // once the real figures are drawn.
      await visible(page.getByRole('button', { name: `${dashboard.stats.pending} Pending` }), 'the counters');
      await page.waitForTimeout(1500); // the balance counts up, the hero fades in
      await shot('top');
      await scroll(page, 450);
      await shot('actions');
      await text(page, 'Latest Orders').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await shot('latest');
      await scroll(page, 3000);
      await shot('end');
      // One check covers the page from top to bottom although it now stands at its end: what has
      // left the view inside a scroller is still measured for its own cuts.
      await expectWhole(page, 'Home', words);
      const first = dashboard.recent_orders[0];
      await visible(text(page, first.service), 'the first latest order');
    },
  },
  {
    name: 'largetext: Orders at 200 %: rows wrap, the status word and the price whole, the title’s first words kept',
    slug: 'largetext-3-orders',
    async run({ page, app, shop, shot }) {
      await signInZoomed(page, app, shop);
      const words = await statusWords(page, shop);
      await tab(page, 'Orders').click();
      await visible(text(page, 'My Orders'), 'the Orders title');
      await visible(page.getByText(/^#\d+ · /), 'the rows');
      await page.waitForTimeout(400);
      await shot('list');
      await expectWhole(page, 'Orders', words);

      // Each of the first rows shows its title from its first word, wide enough for more than that.
      const orders = await asUser(page, shop, 'orders');
      const known = [...orders.orders.data, ...orders.tools_orders.data].map((o) => o.service_title);
      const titles = await page
        .getByRole('button')
        .filter({ hasText: /#\d+ · / })
        .evaluateAll(
          (rows, known) =>
            rows.slice(0, 4).map((row) => {
              // The title is found by its exact words among the shop's titles, not by its place in
              // the row, so a rearranged row still passes. A row with no known title yields
              // undefined, which the check below reports.
              const title = [...row.querySelectorAll('[dir=auto]')].find((t) =>
                known.includes(t.textContent),
              );
              return title ? { text: title.textContent, width: title.clientWidth } : undefined;
            }),
          known,
        );
      // The account needs at least four orders for this, as the list is cut to its first four
      // rows.
      check(titles.length === 4, `only ${titles.length} rows drawn`);
      for (const t of titles) {
        check(t, 'a row without its service title');
        // Room for a first word and more of the app's text at 14 px.
        check(t.width >= 100, `the title "${t.text}" squeezed into ${t.width} px`);
      }
      // `cutTexts` passes this line over, being neither a status nor an amount and standing in a
      // control with more than two texts, so its height is checked here.
      const line = page.getByText(/^#\d+ · /).first();
      const cutLine = await line.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      check(!cutLine, 'the first order line is cut');

      await scroll(page, 900);
      await shot('list-lower');
      await scroll(page, -3000);
      await page
        .getByText(/^#\d+ · /)
        .first()
        .click();
      await visible(page.getByRole('dialog'), 'the order sheet');
      await page.waitForTimeout(500);
      await shot('sheet');
      // The whole document is measured, not just the dialog, so the list behind it counts too
      // unless it is hidden from assistive technology.
      await expectWhole(page, 'the order sheet', words);
    },
  },
  {
    name: 'largetext: order form at 200 %: the total stays in view above or beside a whole “Place Order”',
    slug: 'largetext-4-form',
    async run({ page, app, shop, shot }) {
      await signInZoomed(page, app, shop);
      await tab(page, 'Services').click();
      await visible(page.getByPlaceholder('Search IMEI services'), 'the services search box');
      await page.waitForTimeout(400);
      await shot('services');
      await scroll(page, 500);
      await shot('services-list');
      await expectWhole(page, 'Services');
      await scroll(page, -3000);
      await page.getByRole('radio', { name: 'Server', exact: true }).click();
      await text(page, 'Credit Pack').first().click();
      await visible(text(page, 'Server Order'), 'the order form');
      await page.waitForTimeout(500);

      // The boxes are taken before any scrolling, since the point is that the total and the button
      // are in view as soon as the form opens.
      const total = await boxOf(text(page, '$1.50'), 'the total');
      const line = await boxOf(text(page, 'Total · 1 × $1.50'), 'the total line');
      const place = await boxOf(button(page, 'Place Order'), 'the Place Order button');
      const { height, width } = page.viewportSize();
      for (const [what, b] of [
        ['the total', total],
        ['the total line', line],
        ['Place Order', place],
      ]) {
        // With a window 458 high, a button from 410 to 458 passes and one ending at 460 fails; the
        // extra pixel allows for rounding.
        check(b.y >= 0 && b.y + b.height <= height + 1, `${what} is out of view (${b.y}–${b.y + b.height})`);
        check(b.x >= 0 && b.x + b.width <= width + 1, `${what} is off the side`);
      }
      // Beside means the two overlap in height: a total from 400 to 424 and a button from 396 to
      // 444 do. Above means the total ends by the button's top, as 384 does for a button at 390. A
      // total below the button is neither.
      const beside = total.y < place.y + place.height && place.y < total.y + total.height;
      const above = total.y + total.height <= place.y + 1;
      check(beside || above, 'the total is neither beside nor above the button');
      await shot('form');
      await expectWhole(page, 'the order form');

      // A bigger total after choosing another quantity still fits.
      await page.getByRole('radio', { name: '10', exact: true }).click();
      // Waiting for both new texts, 10 × $1.50 and $15.00, makes sure the check below measures the
      // longer total and not the one before it.
      await visible(text(page, 'Total · 10 × $1.50'), 'the total line for 10');
      await visible(text(page, '$15.00'), 'the total for 10');
      await expectWhole(page, 'the order form with 10');
      await scroll(page, 800);
      await shot('form-lower');
      await page.getByPlaceholder('Enter Link / ID').fill('unlock-7781');
      await button(page, 'Place Order').click();
      // The journey ends at this dialog without confirming, so it places no order.
      await visible(text(page, 'Place this order?'), 'the confirmation');
      await page.waitForTimeout(400);
      await shot('confirm');
      await expectWhole(page, 'the confirmation');
    },
  },
  {
    name: 'largetext: Wallet at 200 %: statement and invoice amounts, balances and statuses whole',
    slug: 'largetext-5-wallet',
    async run({ page, app, shop, shot }) {
      await signInZoomed(page, app, shop);
      const words = await statusWords(page, shop);
      await tab(page, 'Wallet').click();
      await visible(page.getByText(/^Bal /), 'statement rows');
      await page.waitForTimeout(500);
      await shot('statement');
      await expectWhole(page, 'the statement', words);
      await scroll(page, 700);
      await shot('statement-lower');
      await scroll(page, -3000);
      await page.getByRole('tab', { name: 'Invoices' }).click();
      const invoices = await asUser(page, shop, 'invoices?page=1');
      // The first invoice stands for the list, so the account needs at least one; an invoice
      // without a payment method is looked for as "Payment".
      await visible(text(page, invoices.data[0].payment_method || 'Payment'), 'invoice rows');
      await page.waitForTimeout(400);
      await scroll(page, 300);
      await shot('invoices');
      await expectWhole(page, 'the invoices', words);
    },
  },
  {
    name: 'largetext: a root font size of 32 px doubles the app’s text, and the rows wrap as at 200 %',
    slug: 'largetext-6-root-font',
    async run({ page, app, shop, shot }) {
      // An unzoomed phone width, so that the larger type is the one thing that can change the
      // layout here.
      await page.setViewportSize({ width: 412, height: 892 });
      await openLogin(page, app, shop, ACCOUNTS.plain);
      await button(page, 'Sign In').click();
      await expectSignedIn(page);
      await tab(page, 'Orders').click();
      await visible(text(page, 'My Orders'), 'the Orders title');
      const size = () => text(page, 'My Orders').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      check((await size()) === 24, `the title is drawn at ${await size()} px at the default root size`);

      // A row whose price stands beside its icon, above the order line, rather than beside the title.
      const stacked = () =>
        page
          .getByRole('button')
          .filter({ hasText: /#\d+ · / })
          .first()
          .evaluate((row) => {
            const texts = [...row.querySelectorAll('[dir=auto]')];
            // The first row must have a price starting with a dollar sign and a digit; with none,
            // `find` gives undefined and the call fails. A price ending at 34 over an order line
            // starting at 60 is stacked, while one reaching below the line's top is not.
            const price = texts.find((t) => /^\$\d/.test(t.textContent)).getBoundingClientRect();
            const line = texts.find((t) => /^#\d+ · /.test(t.textContent)).getBoundingClientRect();
            return price.bottom <= line.top;
          });
      // Established before the change, so that the same test turning true later is owed to the
      // font size.
      check(!(await stacked()), 'the rows stack at the default size');

      // The reader's own setting, as the browser's font-size preference sets it.
      const cdp = await page.context().newCDPSession(page);
      // Twice the usual browser defaults of 16 and 13 px, which is why the title is expected to go
      // from 24 to 48. The session speaks the DevTools protocol, so this journey needs a Chromium
      // browser.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await until(async () => (await size()) === 48, `the title stays at ${await size()} px`);
      // The rows follow at once, with no new visit.
      await until(stacked, 'the rows kept their price beside the title');
      const words = await statusWords(page, shop);
      await page.waitForTimeout(400);
      await shot('orders');
      await expectWhole(page, 'Orders at 32 px', words);
      await tab(page, 'Wallet').click();
      await visible(page.getByText(/^Bal /), 'statement rows');
      await page.waitForTimeout(500);
      await shot('wallet');
      await expectWhole(page, 'the statement at 32 px', words);
    },
  },

  ...[
    ['206 × 458', 'zoomed', ZOOMED, 16],
    ['a 24 px root', 'root-24', { width: 412, height: 892 }, 24],
    ['a 32 px root', 'root-32', { width: 412, height: 892 }, 32],
  ].map(([setting, slug, viewport, px]) => ({
    name: `largetext: every first screen and side screen at ${setting}: whole, in reach, nothing drawn over another`,
    slug: `largetext-7-tour-${slug}`,
    async run({ page, app, shop, shot }) {
      await page.setViewportSize(viewport);
      await page.goto(`${app}/`);
      if (px !== 16) await rootFont(page, px);
      await tour(page, app, shop, shot);
    },
  })),
];
