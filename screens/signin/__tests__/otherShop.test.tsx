// A stranger's sign-in code, shown to the customer, must not become the shop their password goes to.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../shop/demo/accounts';
import { startShop } from '../../../shop/server';
import { mockCamera } from '../../../test-utils/cameraMock';
import { startLoopback } from '../../../test-utils/loopback';
import { renderApp } from '../../../test-utils/renderApp';
import { memory } from '../../../test-utils/secureStore';
import { systemDialog } from '../../../test-utils/systemDialog';

it('a code of another shop asks first; once that shop refuses the token, the form offers the customer’s own', async () => {
  // Another host on loopback: it signs the code in as a look-alike account, then refuses the token.
  const stranger = await startLoopback(
    (seen) =>
      seen.url.endsWith('/login-via-qr')
        ? { json: { token: 'theirs', user: { name: 'Dana Demo' } } }
        : { status: 401, json: { message: 'You are signed out. Please sign in again.' } },
    '127.0.0.2',
  );
  const shop = await startShop();
  // Both servers are real listeners, so they are closed in the finally block even when an
  // expectation fails.
  try {
    // The customer signed in at their shop before, and has since signed out.
    const stored = { 'qlex.server': shop.url, 'qlex.shop': shop.url };
    // The stored shop without a token is what makes the scanned address a different shop to ask
    // about.
    const app = await renderApp('/scan', { shop, stored });
    // The camera mock has its scan handler only once the scanner has rendered, so this yields up
    // to 200 turns of the event loop.
    for (let i = 0; i < 200 && !mockCamera.props.onBarcodeScanned; i++) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    const dialog = systemDialog();
    const data = JSON.stringify({ server_url: stranger.url, token: 'one-time' });
    // void keeps act from waiting on the handler's result, as the dialog is answered only
    // afterwards.
    await act(async () => void mockCamera.props.onBarcodeScanned?.({ data, type: 'qr' }));
    expect(dialog.last()?.title).toBe(`Sign in to ${stranger.url.replace('http://', '')}?`);
    dialog.press('Sign in');
    await app.settle();
    // The stranger's 401 ends the session it had just granted, so the app lands here and not on
    // '/'.
    expect(app.getPathname()).toBe('/welcome');

    await app.goTo('/login');
    // Nobody types the address in this test: the field must already hold the customer's shop, not
    // the one scanned last.
    expect(screen.getByPlaceholderText('yourshop.com').props.value).toBe(shop.url);
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), accounts.plain.email);
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), accounts.plain.password);
    fireEvent.press(screen.getByText('Sign In'));
    await app.settle();

    expect(app.getPathname()).toBe('/');
    expect(memory.get('qlex.server')).toBe(shop.url);
    expect(stranger.seen.map((seen) => seen.url)).not.toContain('/api/mobile/login');
    // Wider than the check on the login path: the password must be in no request body the stranger
    // received.
    expect(stranger.seen.filter((seen) => seen.body.includes(accounts.plain.password))).toEqual([]);
  } finally {
    await Promise.all([stranger.close(), shop.close()]);
  }
}, 30_000);
