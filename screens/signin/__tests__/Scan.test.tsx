/*
 * Drives the QR sign-in screen through the real router while the camera, the session store and the
 * auth hook are replaced, then checks which codes reach signInWithQr and what the user reads. Each
 * test sets the module-level shop variables or the camera permission first, renders a route, and
 * feeds decoded texts to the handler the screen last gave the camera. Because that handler
 * disappears while the screen is busy or pausing, its presence doubles as the sign that scanning
 * is armed. Timers are fake, so the pause before scanning again is stepped exactly. The later
 * groups cover the way over to the password form and the camera permission.
 */
import { render } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';
import { AppState, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../../../core/apiError';
import { cameraBlocked } from '../../camera/cameraBlocked.web';
import { SignInPermission as Permission } from '../SignInPermission';
import { REARM_MS } from '../Scan';
import { mockCamera } from '../../../test-utils/cameraMock';
import { fixedShop } from '../../../test-utils/fixedShop';
import { renderSignIn, stackOf } from '../../../test-utils/signinRouter';
import { systemDialog } from '../../../test-utils/systemDialog';

// Jest hoists this call above the imports, so the factory has to require its module itself; an
// imported binding would not be ready yet.
jest.mock('expo-camera', () => require('../../../test-utils/cameraMock'));

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to these variables. They are read
 * inside arrow functions, at call time, so a value assigned in beforeEach or in a test still
 * reaches a module that was loaded long before.
 */
let mockLastShop = '';
let mockServer = '';
jest.mock('../../../core/sessionStore', () =>
  require('../../../test-utils/fixedShop').apiWithFixedShop({
    lastShop: () => mockLastShop,
    getServer: () => mockServer,
  }),
);

/**
 * One object serves all renders, so a test can program signInWithQr before rendering and inspect
 * the same function afterwards.
 */
const mockAuth = { signInWithQr: jest.fn<Promise<void>, [string, string]>(), abandonSignIn: jest.fn() };
jest.mock('../../../auth/AuthProvider', () => ({
  ...jest.requireActual('../../../auth/AuthProvider'),
  useAuth: () => mockAuth,
}));

/**
 * With initial metrics SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement. Needed only where a component is rendered without the router helper.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const NOT_A_CODE = 'This is not a QUARLEX sign-in code.';
/**
 * The default token applies only when the argument is undefined, so an empty string passed on
 * purpose stays empty in the JSON. The unknown types let a test build malformed codes.
 */
const code = (server_url: unknown, token: unknown = 'one-time') => JSON.stringify({ server_url, token });

beforeEach(() => {
  jest.useFakeTimers();
  fixedShop.server = '';
  mockLastShop = 'https://shop.test';
  mockServer = '';
  // A reset, unlike a clear, also drops the return values programmed by an earlier test, including
  // the promise that never settles.
  mockAuth.signInWithQr.mockReset();
  mockCamera.permission = { granted: true, canAskAgain: true, status: 'granted' };
  mockCamera.request.mockClear();
  mockCamera.get.mockClear();
  mockCamera.props = {};
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back methods replaced through jest.spyOn, such as Linking.openSettings and
  // AppState.addEventListener.
  jest.restoreAllMocks();
});

/** The camera reports decoded texts, all within one frame. */
async function scan(...texts: string[]) {
  // The handler is taken once and called for all the texts inside one act, so no render comes
  // between them. A screen that relied on its next render to stop a second report would fail the
  // burst test. Throwing when there is no handler keeps a test from passing merely because nothing
  // was scanned.
  const report = mockCamera.props.onBarcodeScanned;
  if (!report) throw new Error('the camera is not decoding');
  await act(async () => texts.forEach((data) => report({ data, type: 'qr' })));
}

const passwordButton = () => screen.getByRole('button', { name: 'Use email & password instead' });

describe('reading a code', () => {
  it('handles a burst of one code once', async () => {
    // A promise that never settles holds the screen in its signing-in state, so the text and the
    // missing handler can be checked at leisure.
    mockAuth.signInWithQr.mockReturnValue(new Promise(() => undefined));
    await renderSignIn('/scan');
    const text = code('https://shop.test');
    await scan(text, text, text);
    expect(mockAuth.signInWithQr).toHaveBeenCalledTimes(1);
    expect(mockAuth.signInWithQr).toHaveBeenCalledWith('https://shop.test', 'one-time');
    expect(screen.getByText('Signing you in…')).toBeTruthy();
    expect(mockCamera.props.onBarcodeScanned).toBeUndefined();
  });

  // Each text fails at a different stage: not JSON, JSON of the wrong shape, a missing or empty
  // field, and an address that is not empty but has nothing left once blanks and slashes are taken
  // away.
  it.each([
    ['a web link', 'https://shop.test/login'],
    ['plain text', 'hello there'],
    ['a JSON list', '[1,2]'],
    ['no token', JSON.stringify({ server_url: 'https://shop.test' })],
    ['an empty token', code('https://shop.test', '')],
    ['an empty address', code('', 'one-time')],
    ['an address of slashes alone', code(' // ', 'one-time')],
  ])('refuses %s, and looks again 1800 ms later with the message kept', async (_case, text) => {
    await renderSignIn('/scan');
    await scan(text);
    expect(screen.getByText(NOT_A_CODE)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(mockCamera.props.onBarcodeScanned).toBeUndefined();

    // Steps to 1799 ms, where decoding is still off, then one more millisecond to 1800, where it
    // is back. Checking both sides pins the length of the pause, not just that it ends.
    await act(async () => jest.advanceTimersByTime(REARM_MS - 1));
    expect(mockCamera.props.onBarcodeScanned).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Fit the QR code inside the frame')).toBeTruthy();
    expect(screen.getByText(NOT_A_CODE)).toBeTruthy();

    // The old message goes only when a good code is taken, which shows that re-arming alone does
    // not clear it.
    mockAuth.signInWithQr.mockResolvedValueOnce();
    await scan(code('https://shop.test'));
    expect(mockAuth.signInWithQr).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOT_A_CODE)).toBeNull();
    expect(screen.getByText('Signed in')).toBeTruthy();
  });

  // The comparison with the bound shop forgives a missing scheme and trailing slashes but not a
  // difference in letter case. An accepted address goes on to signInWithQr exactly as the code
  // spelled it, such as "shop.test" without a scheme.
  it.each([
    ['the same address without its scheme', 'shop.test', true],
    ['the same address with trailing slashes', 'https://shop.test//', true],
    ['a host in other letters', 'https://SHOP.test', false],
    ['another shop', 'https://other.test', false],
  ])('in a build bound to https://shop.test, takes %s: %s', async (_case, address, taken) => {
    fixedShop.server = 'https://shop.test';
    mockAuth.signInWithQr.mockResolvedValue();
    await renderSignIn('/scan');
    await scan(code(address));
    if (taken) expect(mockAuth.signInWithQr).toHaveBeenCalledWith(address, 'one-time');
    else {
      expect(mockAuth.signInWithQr).not.toHaveBeenCalled();
      expect(screen.getByText('This code is for a different shop.')).toBeTruthy();
    }
  });

  it.each([
    ['the last shop used', 'https://shop.test', 'shop.test/'],
    ['the last shop used, its host in capitals', 'https://shop.test', 'https://SHOP.TEST'],
    ['the last shop used, with its default port', 'https://shop.test', 'https://shop.test:443'],
    ['the http shop used last, now at https', 'http://shop.test', 'https://shop.test'],
    ['the http shop used last, with its default port', 'http://shop.test', 'HTTP://Shop.Test:80/'],
  ])('takes a code of %s without asking', async (_case, last, address) => {
    mockLastShop = last;
    const dialog = systemDialog();
    mockAuth.signInWithQr.mockResolvedValue();
    await renderSignIn('/scan');
    await scan(code(address));
    expect(dialog.alert).not.toHaveBeenCalled();
    expect(mockAuth.signInWithQr).toHaveBeenCalledWith(address, 'one-time');
  });

  it.each([
    [
      'another shop',
      'https://shop.test',
      'http://anywhere.test:8080/',
      'Sign in to anywhere.test:8080?',
      'This code is not from shop.test, the shop you used last. Sign in only if anywhere.test:8080 is your shop’s website.',
    ],
    [
      'the last shop’s host on another port',
      'https://shop.test',
      'https://shop.test:8443',
      'Sign in to shop.test:8443?',
      'This code is not from shop.test, the shop you used last. Sign in only if shop.test:8443 is your shop’s website.',
    ],
    [
      'the last shop’s host under another path',
      'https://shop.test',
      'https://SHOP.test:443/other',
      'Sign in to shop.test?',
      'Sign in only if shop.test is your shop’s website.',
    ],
    [
      'the last shop’s host at plain http on another port',
      'https://shop.test',
      'http://shop.test:8080',
      'Sign in to shop.test:8080?',
      'This code is not from shop.test, the shop you used last. Sign in only if shop.test:8080 is your shop’s website.',
    ],
    [
      'any shop, when none was used yet',
      '',
      'https://Shop.Example.com/base',
      'Sign in to shop.example.com?',
      'Sign in only if shop.example.com is your shop’s website.',
    ],
  ])('asks first about a code of %s, naming its host', async (_case, last, address, title, message) => {
    mockLastShop = last;
    const dialog = systemDialog();
    mockAuth.signInWithQr.mockResolvedValue();
    await renderSignIn('/scan');
    await scan(code(address));
    expect(dialog.last()).toEqual({
      title,
      message,
      buttons: [
        ['Cancel', 'cancel'],
        ['Sign in', 'default'],
      ],
    });
    // Checked before the button is pressed: the one-time token must not be sent while the question
    // is still open.
    expect(mockAuth.signInWithQr).not.toHaveBeenCalled();
    await act(async () => dialog.press('Sign in'));
    expect(mockAuth.signInWithQr).toHaveBeenCalledWith(address, 'one-time');
    expect(screen.getByText('Signed in')).toBeTruthy();
  });

  // The known shop may come from lastShop or from getServer, and either one alone is enough to
  // refuse. The last row shows that spelling makes no difference: both addresses come down to
  // shop.test on the default port of their scheme. Plain http on another port, as in the table
  // above, is asked about instead.
  it.each([
    ['the shop the form offers', 'https://shop.test', '', 'http://shop.test'],
    ['the session’s shop', '', 'https://shop.test', 'http://shop.test/'],
    ['the shop, written another way', 'https://Shop.Test:443', '', 'HTTP://SHOP.test:80'],
  ])(
    'refuses a code that would move %s from https to plain http, asking nothing',
    async (_case, last, server, address) => {
      mockLastShop = last;
      mockServer = server;
      const dialog = systemDialog();
      await renderSignIn('/scan');
      await scan(code(address));
      expect(dialog.alert).not.toHaveBeenCalled();
      expect(mockAuth.signInWithQr).not.toHaveBeenCalled();
      expect(
        screen.getByText(
          'This code would sign you in without encryption to shop.test. Sign in with your e-mail and password instead.',
        ),
      ).toBeTruthy();
    },
  );

  it('signs nothing in when the question is declined, and asks no more about that code', async () => {
    const dialog = systemDialog();
    mockAuth.signInWithQr.mockResolvedValue();
    await renderSignIn('/scan');
    const stranger = code('https://stranger.test');
    await scan(stranger);
    await act(async () => dialog.press('Cancel'));
    // After Cancel the handler must still be there, or scan() would throw. The declined code is
    // usually still in view, so it keeps being reported; without a memory of it the dialog would
    // reopen at once.
    await scan(stranger, stranger);
    expect(dialog.alert).toHaveBeenCalledTimes(1);
    expect(mockAuth.signInWithQr).not.toHaveBeenCalled();
    expect(screen.getByText('Fit the QR code inside the frame')).toBeTruthy();

    // Another code is read at once.
    await scan(code('https://shop.test'));
    expect(mockAuth.signInWithQr).toHaveBeenCalledWith('https://shop.test', 'one-time');
  });

  it('asks nothing in a build bound to the code’s shop, whatever shop was used last', async () => {
    fixedShop.server = 'https://shop.test';
    // With no last shop an unbound build would ask, as the table above shows, so the silence here
    // comes from the binding alone.
    mockLastShop = '';
    const dialog = systemDialog();
    mockAuth.signInWithQr.mockResolvedValue();
    await renderSignIn('/scan');
    await scan(code('https://shop.test'));
    expect(dialog.alert).not.toHaveBeenCalled();
    expect(mockAuth.signInWithQr).toHaveBeenCalledTimes(1);
  });

  it('disables the password button while signing in, shows a refusal, and re-arms', async () => {
    // The Promise constructor runs its callback synchronously, so refuse is already assigned when
    // mockReturnValueOnce returns; the exclamation mark tells TypeScript so.
    let refuse!: (error: Error) => void;
    mockAuth.signInWithQr.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    await renderSignIn('/welcome');
    await testRouter.push('/scan');
    await scan(code('https://shop.test'));
    expect(passwordButton()).toBeDisabled();

    // Rejecting inside act lets the screen handle the error and render before the checks. The
    // error's own message is what the user sees, and a refused sign-in waits the same REARM_MS as
    // an unreadable code.
    await act(async () => refuse(new ApiError('This sign-in code has expired.', 422)));
    expect(screen.getByText('This sign-in code has expired.')).toBeTruthy();
    expect(passwordButton()).toBeEnabled();
    await act(async () => jest.advanceTimersByTime(REARM_MS));
    expect(mockCamera.props.onBarcodeScanned).toBeDefined();
  });

  it('switches the torch', async () => {
    await renderSignIn('/scan');
    expect(mockCamera.props.enableTorch).toBe(false);
    fireEvent.press(screen.getByLabelText('Torch'));
    expect(mockCamera.props.enableTorch).toBe(true);
    expect(screen.getByRole('switch', { name: 'Torch' })).toBeChecked();
  });
});

describe('leaving for the password form', () => {
  // The stack is welcome, login, scan. Pushing a second login screen would leave four entries, so
  // the two that remain prove a return to the existing one.
  it('goes back down to the login screen below', async () => {
    const router = await renderSignIn('/welcome');
    await testRouter.push('/login');
    await testRouter.push('/scan');
    fireEvent.press(passwordButton());
    expect(stackOf(router)).toEqual(['welcome', 'login']);
  });

  // Here the scanner's place is taken over, so going back from the form leads to the welcome
  // screen and not to the camera.
  it('replaces the scanner by the login screen when none is below', async () => {
    const router = await renderSignIn('/welcome');
    await testRouter.push('/scan');
    fireEvent.press(passwordButton());
    expect(stackOf(router)).toEqual(['welcome', 'login']);
  });
});

describe('the camera permission', () => {
  it('asks while it may, and sends the user to Settings once refused for good', async () => {
    mockCamera.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    const first = await renderSignIn('/scan');
    fireEvent.press(screen.getByText('Allow camera'));
    expect(mockCamera.request).toHaveBeenCalled();
    // The first tree goes away before the permission changes, so the second render starts from the
    // denied state and the queries see one screen only.
    first.unmount();

    mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderSignIn('/scan');
    expect(screen.getByText(/Camera access is turned off for QUARLEX/)).toBeTruthy();
    fireEvent.press(screen.getByText('Open Settings'));
    expect(openSettings).toHaveBeenCalled();
    expect(screen.queryByText('Allow camera')).toBeNull();
  });

  // canAskAgain stays true in all three rows, so the result can follow only from the status: a
  // browser may report that asking is possible although the user has denied the camera.
  it.each([
    ['denied', true],
    ['undetermined', false],
    ['granted', false],
  ] as const)('in a browser, a permission %p counts as blocked: %p', (status, blocked) => {
    expect(
      cameraBlocked({
        granted: status === 'granted',
        canAskAgain: true,
        status,
        expires: 'never',
      } as unknown as PermissionResponse),
    ).toBe(blocked);
  });

  // canAskAgain and blocked are both set, and blocked must win: the advice and "Try again" take
  // the place of "Allow camera". The button still calls onAllow, so the permission is requested
  // anew once the user has changed the site's settings.
  it('tells how to allow a camera the browser blocked, asks again and keeps the password way', () => {
    const onAllow = jest.fn();
    const onPassword = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Permission
          canAskAgain
          blocked
          onClose={jest.fn()}
          onAllow={onAllow}
          onOpenSettings={jest.fn()}
          onPassword={onPassword}
        />
      </SafeAreaProvider>,
    );
    expect(
      screen.getByText(/^Your browser blocked the camera for this site\. Allow it in the site’s settings/),
    ).toBeTruthy();
    expect(screen.queryByText('Allow camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAllow).toHaveBeenCalledTimes(1);
    fireEvent.press(passwordButton());
    expect(onPassword).toHaveBeenCalledTimes(1);
  });

  it('reads the permission again when the app comes back to the front', async () => {
    // The spy has to be in place before the render, since the listener is picked out of its
    // recorded calls. Calling that listener with 'active' plays the return from the Settings app.
    const listen = jest.spyOn(AppState, 'addEventListener');
    mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
    await renderSignIn('/scan');
    const onChange = listen.mock.calls.find(([kind]) => kind === 'change')?.[1];
    act(() => onChange?.('active'));
    expect(mockCamera.get).toHaveBeenCalled();
  });
});
