import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions, ScrollView } from 'react-native';

import { ADVANCE_MS } from '../usePager';
import { fixedShop } from '../../../test-utils/fixedShop';
import { renderSignIn, stackOf } from '../../../test-utils/signinRouter';

jest.mock('expo-camera', () => require('../../../test-utils/cameraMock'));

jest.mock('../../../core/api', () => require('../../../test-utils/fixedShop').apiWithFixedShop());
// The sign-in screens pushed over this one are not under test here.
jest.mock('../../../core/auth', () => ({ useAuth: () => ({ abandonSignIn: () => undefined }) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const WIDTH = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  fixedShop.server = '';
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const advances = () => scrollTo.mock.calls.filter(([to]) => to?.animated).map(([to]) => to.x / WIDTH);

/** The pager comes to rest on a page, as after a swipe or an automatic advance. */
function rest(page: number) {
  act(() =>
    fireEvent(screen.getByTestId('welcome-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
    }),
  );
}

describe('automatic advance', () => {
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
    expect(screen.getByText('Unlock services,\nin your pocket')).toBeTruthy();
    expect(screen.queryByText('Track every\norder live')).toBeNull();
    await wait(20);
    expect(screen.getByText('Track every\norder live')).toBeTruthy();
    expect(screen.queryByText('Wallet &\ninstant alerts')).toBeNull();
    rest(1);
    expect(screen.getByText('Wallet &\ninstant alerts')).toBeTruthy();
    rest(0);
    expect(screen.getByText('Wallet &\ninstant alerts')).toBeTruthy();
  });
});

describe('the ways in', () => {
  it('pushes the login screen from both "Sign in" controls, and comes back to the same slide', async () => {
    const router = await renderSignIn('/welcome');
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
