// A sign-in the user walked away from must not complete later over the one they then made.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../shop/demo/accounts';
import { mockCamera } from '../../../test-utils/cameraMock';
import { renderApp } from '../../../test-utils/renderApp';
import { memory } from '../../../test-utils/secureStore';
import { systemDialog } from '../../../test-utils/systemDialog';

/** Real time, for the shop's slow answer: the app's own clock is the test's. */
const wait = (ms: number) =>
  act(() => new Promise<void>((resolve) => jest.requireActual('timers').setTimeout(resolve, ms)));

it('a slow password sign-in left for a QR sign-in to another account leaves the QR account signed in', async () => {
  const app = await renderApp('/login', { faults: { login: { delayMs: 1500 } } });
  const sent: string[] = [];
  const shopFetch = global.fetch;
  global.fetch = (input, init) => {
    sent.push(String(input).replace(app.shop.url, ''));
    return shopFetch(input, init);
  };
  fireEvent.changeText(screen.getByPlaceholderText('yourshop.com'), app.shop.url);
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), accounts.plain.email);
  fireEvent.changeText(screen.getByPlaceholderText('Your password'), accounts.plain.password);
  fireEvent.press(screen.getByText('Sign In'));

  // The user gives up waiting and scans the code of another account instead.
  fireEvent.press(screen.getByText('Scan QR from the website'));
  // Not settle(): that would wait for the slow sign-in, which the user did not.
  for (let i = 0; i < 200 && !mockCamera.props.onBarcodeScanned; i++) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  expect(memory.get('qlex.token')).toBeUndefined();
  const code = app.shop.qrTokenFor(accounts.emailCode.email);
  // No sign-in has finished yet, so the scanner asks about the code's shop first.
  const dialog = systemDialog();
  await act(async () => void mockCamera.props.onBarcodeScanned?.({ data: code, type: 'qr' }));
  dialog.press('Sign in');
  await app.settle();
  expect(app.getPathname()).toBe('/');
  const token = memory.get('qlex.token');
  expect(token).toBeTruthy();

  // Past the shop's delay the first sign-in would have answered; it was dropped.
  await wait(2000);
  await app.settle();
  expect(memory.get('qlex.token')).toBe(token);
  expect(sent).toEqual(['/api/mobile/login', '/api/mobile/login-via-qr', '/api/mobile/dashboard']);
  const me = await fetch(`${app.shop.url}/api/mobile/dashboard`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  expect(((await me.json()) as { user: { email: string } }).user.email).toBe(accounts.emailCode.email);
  expect(screen.queryByText(/Dana/)).toBeNull();
  // The file's one test pays the router's first load as well as the shop's real delay.
}, 40_000);
