/*
 * Checks the welcome screen's slide pager, its links onward and its behaviour under reduced
 * motion, all on a fake clock. The pager's scrollTo only records its calls here and moves nothing,
 * so a test reads the requested pages from those calls and then reports the arrival itself with
 * rest(). The countdown to the next slide depends on that report, which makes the order of waiting
 * and resting matter in each test. The remaining tests follow the buttons through the router's
 * stack or to the browser.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ADVANCE_MS } from '../slides';
import { fixedShop } from '../../../test-utils/fixedShop';
import { setReducedMotion } from '../../../test-utils/reducedMotion';
import { renderSignIn, stackOf } from '../../../test-utils/signinRouter';

jest.mock('expo-camera', () => require('../../../test-utils/cameraMock'));

jest.mock('../../../core/sessionStore', () => require('../../../test-utils/fixedShop').apiWithFixedShop());
// The sign-in screens pushed over this one are not under test here.
jest.mock('../../../auth/AuthProvider', () => ({ useAuth: () => ({ abandonSignIn: () => undefined }) }));
// The chips' float runs in JS on the fake clock, where a test can see it; the phone's native side
// has no stand-in here.
jest.mock('../../../ui/motion/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * The cast relies on React Native's Jest setup, which makes this method a mock function. It sits
 * on the prototype and is shared by all tests in the file, hence the clearing in beforeEach.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const WIDTH = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  fixedShop.server = '';
  scrollTo.mockClear();
});
afterEach(() => {
  // The setting outlives a render, so a test that turned it on would otherwise stop the automatic
  // advance in the next one.
  setReducedMotion(false);
  jest.useRealTimers();
});

/**
 * The async act also lets pending promises and the state updates they cause finish before the next
 * check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Each page is one window wide, so x divided by the width gives a page index from 0: on a window
 * 400 wide, x = 800 is page 2. Animated scrolls asked for by a dot are included along with the
 * automatic ones.
 */
const advances = () => scrollTo.mock.calls.filter(([to]) => to?.animated).map(([to]) => to.x / WIDTH);
/**
 * Compares with false strictly, so only calls that explicitly switch the animation off count as
 * jumps.
 */
const jumps = () => scrollTo.mock.calls.filter(([to]) => to?.animated === false).map(([to]) => to.x / WIDTH);
/**
 * Dots are numbered from 1 but pages from 0, so dot(3) leads to page 2.
 */
const dot = (n: number) => screen.getByRole('tab', { name: `Slide ${n}` });
/** A slide's words as drawn, whether or not a reader is given them. */
const drawn = (words: string) => screen.queryByText(words, { includeHiddenElements: true });
/** The dot that says its slide is shown. */
const shownDot = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

/** How far a chip stands off its place, from the nearest box above its label that moves it. */
function chipShift(label: string): number {
  // Climbs from the label to the first ancestor with a transform and reads its first entry, so
  // translateY must stay first in that list. With none found it throws, rather than returning a
  // shift that could pass for a real one.
  for (let node: ReactTestInstance | null = screen.getByText(label); node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (transform) return transform[0].translateY;
  }
  throw new Error(`no shift above ${label}`);
}

/** The pager comes to rest on a page, as after a swipe or an automatic advance. */
function rest(page: number) {
  act(() =>
    fireEvent(screen.getByTestId('welcome-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
    }),
  );
}

describe('automatic advance', () => {
  // Nothing at 4499 ms, one turn at 4500. Each rest() tells the screen where it now stands, so the
  // turns go to 1, then 2, then from the last page back to 0.
  it('turns every 4500 ms and wraps from the last slide to the first', async () => {
    await renderSignIn('/welcome');
    await wait(ADVANCE_MS - 1);
    expect(advances()).toEqual([]);
    await wait(1);
    expect(advances()).toEqual([1]);
    rest(1);
    await wait(ADVANCE_MS);
    rest(2);
    await wait(ADVANCE_MS);
    expect(advances()).toEqual([1, 2, 0]);
  });

  it('starts over when the pager rests on a new page, not on the same one', async () => {
    await renderSignIn('/welcome');
    await wait(3000);
    // Resting on the page already shown must not restart the countdown: 3000 ms are spent, and the
    // remaining 1500 bring the turn. Resting on page 2 does restart it, so there the full 4500 ms
    // are needed again.
    rest(0);
    await wait(ADVANCE_MS - 3000);
    expect(advances()).toEqual([1]);

    rest(1);
    await wait(3000);
    rest(2); // a swipe onwards before the timer fired
    await wait(ADVANCE_MS - 1);
    expect(advances()).toEqual([1]);
    await wait(1);
    expect(advances()).toEqual([1, 0]);
  });
});

describe('slides', () => {
  it('draws the first slide at once, the next after the first frame, the last once the second shows', async () => {
    await renderSignIn('/welcome');
    expect(drawn('Unlock services,\nin your pocket')).toBeTruthy();
    expect(drawn('Track every\norder live')).toBeNull();
    // Long enough for one animation frame, after which the second slide is mounted.
    await wait(20);
    expect(drawn('Track every\norder live')).toBeTruthy();
    expect(drawn('Wallet &\ninstant alerts')).toBeNull();
    rest(1);
    expect(drawn('Wallet &\ninstant alerts')).toBeTruthy();
    // Going back must not unmount the last slide: once drawn, it stays.
    rest(0);
    expect(drawn('Wallet &\ninstant alerts')).toBeTruthy();
  });

  // The plain queries skip elements hidden from accessibility, whereas drawn() includes them. The
  // first slide is therefore still mounted at the end although a screen reader no longer meets it.
  it('gives a reader the slide at rest alone, its title a heading', async () => {
    await renderSignIn('/welcome');
    await wait(20);
    expect(screen.getByRole('header', { name: 'Unlock services,\nin your pocket' })).toBeTruthy();
    expect(screen.queryByText('Track every\norder live')).toBeNull();
    rest(1);
    expect(screen.getByRole('header', { name: 'Track every\norder live' })).toBeTruthy();
    expect(screen.queryByText('Unlock services,\nin your pocket')).toBeNull();
    expect(drawn('Unlock services,\nin your pocket')).toBeTruthy();
  });
});

describe('the ways in', () => {
  it('pushes the login screen from both "Sign in" controls, and comes back to the same slide', async () => {
    const router = await renderSignIn('/welcome');
    // Starts from the last slide, so a return to the wrong slide would show: the next turn must go
    // to 0. The waits of 13500 ms on the form would bring several turns if the countdown ran on
    // under the covering screen.
    rest(2);
    for (const control of screen.getAllByRole('button', { name: 'Sign in' })) {
      fireEvent.press(control);
      expect(stackOf(router)).toEqual(['welcome', 'login']);
      await wait(ADVANCE_MS * 3); // a while on the form
      await testRouter.back('/welcome');
    }
    expect(advances()).toEqual([]);
    await wait(ADVANCE_MS);
    expect(advances()).toEqual([0]);
  });

  it('pushes the scanner', async () => {
    const router = await renderSignIn('/welcome');
    fireEvent.press(screen.getByText('Scan QR from the website'));
    expect(stackOf(router)).toEqual(['welcome', 'scan']);
  });

  // Trailing slashes are dropped before /register is added, while the port and a base path are
  // kept: /base/ becomes /base/register.
  it.each([
    ['https://shop.test', 'https://shop.test/register'],
    ['https://shop.test///', 'https://shop.test/register'],
    ['http://shop.test:8080/base/', 'http://shop.test:8080/base/register'],
  ])('opens the registration page of %s at %s', async (server, page) => {
    fixedShop.server = server;
    const view = await renderSignIn('/welcome');
    fireEvent.press(screen.getByText('Create an account'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(page);
    view.unmount();
  });

  it('shows the note instead of the link in a build bound to no shop', async () => {
    await renderSignIn('/welcome');
    expect(screen.getByText('Use the same account as your shop’s website.')).toBeTruthy();
    expect(screen.queryByText('Create an account')).toBeNull();
  });
});

describe('dots', () => {
  it('turn to their slide, and the advance counts from there', async () => {
    await renderSignIn('/welcome');
    expect(shownDot()).toBe('Slide 1');
    // With 3000 ms already gone, the old countdown would fire 1500 ms after the press. That
    // nothing comes until 4500 ms shows that the press restarted it. The dot is marked as selected
    // at once, without a rest().
    await wait(3000);
    fireEvent.press(dot(3));
    expect(advances()).toEqual([2]);
    expect(shownDot()).toBe('Slide 3');
    await wait(ADVANCE_MS - 1);
    expect(advances()).toEqual([2]);
    await wait(1);
    expect(advances()).toEqual([2, 0]);
  });
});

describe('under reduced motion', () => {
  it('does not turn by itself, while the dots and swipes still turn it, at once', async () => {
    setReducedMotion(true);
    await renderSignIn('/welcome');
    await wait(ADVANCE_MS * 3);
    expect(advances()).toEqual([]);

    fireEvent.press(dot(2));
    // The turn is a jump without animation, and the slide counts as shown straight away: the third
    // one is drawn although no rest() has been reported.
    expect(jumps()).toEqual([1]);
    expect(shownDot()).toBe('Slide 2');
    expect(drawn('Wallet &\ninstant alerts')).toBeTruthy();
    rest(2); // a swipe onwards
    expect(shownDot()).toBe('Slide 3');
    await wait(ADVANCE_MS * 2);
    expect(advances()).toEqual([]);
  });

  it('keeps the chips still where their float begins', async () => {
    setReducedMotion(true);
    await renderSignIn('/welcome');
    await wait(20);
    const seen = [];
    // Samples at three moments 700 ms apart, since a single reading could not tell a chip standing
    // still from one passing through.
    for (let t = 0; t < 3; t += 1) {
      seen.push([chipShift('IMEI service'), chipShift('Order placed')]);
      await wait(700);
    }
    expect(seen).toEqual([
      [-6, 6],
      [-6, 6],
      [-6, 6],
    ]);
  });

  it('follows the setting turned on and off while the screen is shown', async () => {
    await renderSignIn('/welcome');
    await wait(20);
    // The chip travels from -6 to 6 in 2200 ms, so it is near 0 after 1100. toBeCloseTo with 0
    // digits accepts anything less than 0.5 away.
    await wait(1100); // half a leg: the chips pass their places
    expect(chipShift('IMEI service')).toBeCloseTo(0, 0);
    // About 4120 ms have passed by now, short of the first turn at 4500, so the empty list below
    // shows that switching the setting on cancelled a countdown already running.
    await wait(3000);
    setReducedMotion(true);
    expect(chipShift('IMEI service')).toBe(-6);
    await wait(ADVANCE_MS * 2);
    expect(advances()).toEqual([]);

    // Turned off, the turning starts over from that moment, and so does the float.
    setReducedMotion(false);
    await wait(1100);
    expect(chipShift('IMEI service')).toBeCloseTo(0, 0);
    // 1100 ms of the new countdown went into the chip check, so 3399 more reach 4499, and the last
    // millisecond brings the turn.
    await wait(ADVANCE_MS - 1100 - 1);
    expect(advances()).toEqual([]);
    await wait(1);
    expect(advances()).toEqual([1]);
  });
});
