/*
 * Runs the whole app against a fake shop and checks which root screens the gate lets stand as the
 * session comes and goes. The tests compare the stack as well as the pathname, since a second copy
 * of a screen in the history would leave the pathname unchanged. The second group follows the
 * welcome from its bare slot into the stack and reads the native screen elements to tell the two
 * apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  pressBack,
  renderApp,
  revokeSession,
  signInThroughForm,
  type RenderedApp,
} from '../../test-utils/renderApp';
import { memory } from '../../test-utils/secureStore';
import { stackOf } from '../../test-utils/stack';
import { Dimensions } from 'react-native';

/**
 * Pushes rather than replaces, so a screen the gate lets through adds an entry to the stack and a
 * refused one leaves it as it was.
 */
const open = (app: RenderedApp, path: string) => app.goTo(path, { push: true });

describe('the sign-in gate', () => {
  it('opens the tab area when the shop cannot be reached at start', async () => {
    const app = await renderApp('/', { signedInAs: 'plain', faults: { dashboard: { drop: true } } });
    expect(app.getSegments()).toEqual(['(tabs)']);
    // The start-up restore, then the Home tab's own fetch.
    expect(app.shop.requests.map((r) => r.path)).toEqual(['/api/mobile/dashboard', '/api/mobile/dashboard']);
    // A dropped connection says nothing about the token, so it must stay stored; only a refusal,
    // as in the next test, deletes it.
    expect(memory.get('qlex.token')).toBe(app.token);
  });

  it('opens the welcome screen when the stored token is refused, deleting it', async () => {
    const app = await renderApp('/', { signedInAs: 'plain', stored: { 'qlex.token': 'revoked-long-ago' } });
    expect(app.getPathname()).toBe('/welcome');
    // The whole store is compared, so anything left behind besides the server address fails the
    // test.
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': app.shop.url });
  });

  it('leaves login and welcome out of the history after a sign-in', async () => {
    const app = await renderApp('/');
    await open(app, '/login');
    expect(stackOf(app)).toEqual(['welcome', 'login']);
    expect(pressBack()).toBe(true);
    expect(stackOf(app)).toEqual(['welcome']);
    await open(app, '/login');
    await signInThroughForm(app);
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(stackOf(app)).toEqual(['(tabs)']);
    expect(router.canGoBack()).toBe(false);
    // The system back leaves the app rather than reopening the sign-in.
    expect(pressBack()).toBe(false);
    expect(app.getSegments()).toEqual(['(tabs)']);
    // The gate has turned with the user: the signed-in screens open, the signed-out ones stay shut.
    await open(app, '/login');
    // The gate's router returns the state unchanged for a screen of the closed group. Were the
    // guard left to redirect the push, a second "(tabs)" would show here.
    expect(stackOf(app)).toEqual(['(tabs)']);
    await open(app, '/notifications');
    expect(stackOf(app)).toEqual(['(tabs)', 'notifications']);
  });

  it('lands on welcome when the token is revoked while a pushed screen is open', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    await open(app, '/service/imei/3');
    expect(stackOf(app)).toEqual(['(tabs)', 'service/[type]/[id]']);
    await revokeSession(app);
    expect(app.getPathname()).toBe('/welcome');
    expect(stackOf(app)).toEqual(['welcome']);
    expect(router.canGoBack()).toBe(false);
    await open(app, '/service/imei/3');
    expect(stackOf(app)).toEqual(['welcome']);
    await open(app, '/login');
    expect(stackOf(app)).toEqual(['welcome', 'login']);
  });

  it.each(['/notifications', '/sessions', '/service/imei/3'])(
    'keeps %s closed while signed out',
    async (path) => {
      const app = await renderApp('/');
      await open(app, path);
      expect(app.getPathname()).toBe('/welcome');
      // The pathname would read "/welcome" even with two copies of it in the history; the stack
      // shows there is one.
      expect(stackOf(app)).toEqual(['welcome']);
    },
  );

  it.each(['/login', '/scan', '/welcome'])('keeps %s closed while signed in', async (path) => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    await open(app, path);
    expect(app.getPathname()).toBe('/');
    expect(stackOf(app)).toEqual(['(tabs)']);
  });
});

describe('the welcome at start', () => {
  // The bare slot draws no native stack element, so finding one means the gate has switched to the
  // stack.
  const stackDrawn = () => screen.UNSAFE_queryAllByType('RNSScreenStack' as never).length > 0;
  /** The transition each screen of the stack enters with, bottom first. */
  const transitions = () =>
    screen.UNSAFE_queryAllByType('RNSScreen' as never).map((node) => node.props.stackAnimation);
  const shownSlide = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
  // Pages count from 0 and labels from 1: restOn(2) reports an offset of two window widths, and
  // "Slide 3" becomes the selected one. Hidden elements are included because the pager is also
  // scrolled while another screen covers it.
  const restOn = (page: number) =>
    act(() =>
      fireEvent(screen.getByTestId('welcome-pager', { includeHiddenElements: true }), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
      }),
    );

  it('is drawn without the stack, under the same guard, until the customer goes on', async () => {
    const app = await renderApp('/notifications');
    expect(app.getPathname()).toBe('/welcome');
    expect(stackDrawn()).toBe(false);
    // The bare slot runs the same router, so these pushes must neither add a second welcome nor
    // bring the stack in.
    for (const path of ['/sessions', '/service/imei/3', '/orders']) {
      await open(app, path);
      expect(app.getPathname()).toBe('/welcome');
      expect(stackOf(app)).toEqual(['welcome']);
    }
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(stackDrawn()).toBe(false);
  });

  it.each([
    ['Sign in', 'login', 'slide_from_right'],
    ['Scan QR from the website', 'scan', 'slide_from_bottom'],
  ])(
    '"%s" brings the stack in and %s slides over the welcome; back returns to the same slide',
    async (label, name, transition) => {
      const app = await renderApp('/');
      restOn(2);
      expect(shownSlide()).toBe('Slide 3');
      fireEvent.press(screen.getAllByText(label).at(-1)!);
      // The press only notes the move: the stack is switched on in a microtask and the push is
      // made again in an effect after that, so both must finish before the checks.
      await app.settle();
      expect(stackDrawn()).toBe(true);
      expect(stackOf(app)).toEqual(['welcome', name]);
      expect(transitions()).toEqual(['fade', transition]);
      // The hidden welcome's scroller may report a position as the browser lays it out again.
      restOn(0);
      expect(pressBack()).toBe(true);
      await app.settle();
      expect(stackOf(app)).toEqual(['welcome']);
      // Slide 3 again shows two things: the welcome kept its place when it moved from the slot
      // into the stack, and the position reported while it was hidden was ignored.
      expect(shownSlide()).toBe('Slide 3');
      // The stack stays: going on again slides in as before.
      fireEvent.press(screen.getAllByText(label).at(-1)!);
      await app.settle();
      expect(stackOf(app)).toEqual(['welcome', name]);
    },
  );

  it('starts on the first slide again after a sign-in and a sign-out', async () => {
    const app = await renderApp('/');
    restOn(1);
    await signInThroughForm(app);
    expect(app.getPathname()).toBe('/');
    await revokeSession(app);
    expect(app.getPathname()).toBe('/welcome');
    // The sign-in took the welcome off the stack, so the sign-out draws a new one that does not
    // remember slide 2.
    expect(shownSlide()).toBe('Slide 1');
  });
});
