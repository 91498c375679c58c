// What every journey uses: waits that fail with what the user did not see, and the ways in.
// A journey throws on the first thing that is not as the user should see it.
import { accounts } from '../shop/demo/accounts.ts';
import { scan } from './axe.mjs';

export const ACCOUNTS = accounts;
export const WAIT_MS = 15_000;

export function check(condition, message) {
  if (!condition) throw new Error(message);
}

// Screens set aside under the one on top stay in the page, hidden: only what is shown counts.
// Whatever the user is shown is also put through the accessibility engine.
export async function visible(locator, what) {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch {
    throw new Error(`not shown: ${what}`);
  }
  await scan(locator.page(), what);
}

export async function gone(locator, what) {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: WAIT_MS });
  } catch {
    throw new Error(`still shown: ${what}`);
  }
}

/** Polls until `probe` gives something truthy, for `withinMs` (WAIT_MS unless told). */
export async function until(probe, message, withinMs = WAIT_MS) {
  const end = Date.now() + withinMs;
  while (Date.now() < end) {
    const value = await probe();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(message);
}

export const text = (page, words) => page.getByText(words, { exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

export async function stored(page) {
  return page.evaluate(() => ({
    server: window.sessionStorage.getItem('qlex.server'),
    token: window.sessionStorage.getItem('qlex.token'),
  }));
}

/** One GET of the shop's API as the page's signed-in user, with the token the app stored. */
export async function asUser(page, shop, path) {
  const { token } = await stored(page);
  check(token, 'no token in the store');
  const response = await fetch(`${shop.url}/api/mobile/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  check(response.ok, `${path} answered ${response.status}`);
  return response.json();
}

/** The tab area stands, the sign-in screens have gone, and a token is in the store. */
export async function expectSignedIn(page) {
  await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
  await visible(page.getByRole('tab', { name: /Orders/ }), 'the tab bar');
  await gone(page.getByPlaceholder('Your password'), 'the login form');
  const { token } = await stored(page);
  check(token && token.length > 10, 'no token in the store after signing in');
}

/** From the welcome screen already shown to the filled credentials form. */
export async function fillLogin(page, shop, account = ACCOUNTS.plain) {
  await button(page, 'Sign in').last().click();
  await visible(page.getByPlaceholder('Your password'), 'the login form');
  await page.getByPlaceholder('yourshop.com').fill(shop.url);
  await page.getByPlaceholder('you@example.com').fill(account.email);
  await page.getByPlaceholder('Your password').fill(account.password);
}

/** From the welcome screen, opened afresh, to the filled credentials form. */
export async function openLogin(page, app, shop, account) {
  await page.goto(`${app}/`);
  await visible(text(page, 'Scan QR from the website'), 'the welcome screen');
  await fillLogin(page, shop, account);
}

/** Signs in as `account` (the plain demo account by default) and waits for the tab area. */
export async function signIn(page, app, shop, account = ACCOUNTS.plain) {
  await openLogin(page, app, shop, account);
  await button(page, 'Sign In').click();
  await expectSignedIn(page);
}

/**
 * Whether the focused control is wholly in sight: the middle of each of its edges, and its centre,
 * show the control itself, not the tab bar, a floating bar or nothing beyond the window.
 * Gives what covers it, or nothing when it is in sight (or the page itself has the focus).
 */
export async function focusHidden(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return undefined;
    const inset = 2;
    const points = [
      [box.left + box.width / 2, box.top + inset],
      [box.left + box.width / 2, box.bottom - inset],
      [box.left + inset, box.top + box.height / 2],
      [box.right - inset, box.top + box.height / 2],
      [box.left + box.width / 2, box.top + box.height / 2],
    ];
    // A neighbour's touch area reaches past what it draws (an empty, unseen box), and the page
    // names the boxes holding it too: what is seen is the first box that itself covers the point.
    const covers = (el, x, y) => {
      const r = el.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    };
    const unseenPad = (el) =>
      el.getAttribute('aria-hidden') === 'true' && el.childElementCount === 0 && !el.textContent;
    const seenAt = (x, y) =>
      document.elementsFromPoint(x, y).find((el) => !unseenPad(el) && covers(el, x, y));
    for (const [x, y] of points) {
      const hit = seenAt(x, y);
      if (hit === element || element.contains(hit)) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 50);
      const over = hit
        ? (hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName.toLowerCase())
        : 'the window’s edge';
      return `"${name}" at (${Math.round(x)}, ${Math.round(y)}) is under ${over}`;
    }
    return undefined;
  });
}
