/*
 * Exercises the list of signed-in devices at `/sessions`, with the app running against a test
 * shop. Most tests go through `disconnect`, which presses a device's button, answers the
 * confirmation and waits for the app to settle; the outcome is then read from the screen and from
 * the shop's request log. Each test that disconnects creates its `systemDialog()` after rendering
 * and before the first press, and the spies are restored after every test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test-utils/renderApp';
import { systemDialog } from '../../../test-utils/systemDialog';

/**
 * Nothing but the method is compared, so a DELETE to any path would count and an empty result
 * means that none was sent at all.
 */
const deletes = (app: RenderedApp) => app.shop.requests.filter((r) => r.method === 'DELETE');

/**
 * The steps depend on their order: the press raises the dialog, the answer goes to that dialog,
 * and settling lets the request and any reload finish before the caller looks. With `Cancel` the
 * same path runs, and callers check that nothing was sent.
 */
async function disconnect(
  app: RenderedApp,
  name: string,
  answer: 'Cancel' | 'Disconnect',
  dialog: ReturnType<typeof systemDialog>,
) {
  fireEvent.press(screen.getByRole('button', { name: `Disconnect ${name}` }));
  dialog.press(answer);
  await app.settle();
}

describe('connected devices', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists every device with when it was last active, or "never"', async () => {
    await renderApp('/sessions', { signedInAs: 'plain' });
    expect(
      screen.getByText(
        'Only one phone stays signed in to the app at a time — signing in on a new one disconnects the old.',
      ),
    ).toBeTruthy();
    for (const name of ['Mobile App', 'Windows PC · Unlock Tool', 'iPad · Safari', 'Reseller API script']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // The old phone went when this one signed in.
    expect(screen.queryByText('Pixel 6 (old phone)')).toBeNull();
    expect(screen.getByText('Last active never')).toBeTruthy();
    // One device was never active and the other three carry a date and time, which accounts for
    // the four names above.
    expect(screen.getAllByText(/^Last active \d{2} \w{3} \d{4} · \d{2}:\d{2}$/)).toHaveLength(3);
  });

  it('asks first: a cancel sends nothing, a confirmation disconnects and reloads the list', async () => {
    const app = await renderApp('/sessions', { signedInAs: 'plain' });
    const dialog = systemDialog();

    await disconnect(app, 'iPad · Safari', 'Cancel', dialog);
    expect(dialog.last()).toEqual({
      title: 'Disconnect this device?',
      message: 'It will need to sign in again.',
      buttons: [
        ['Cancel', 'cancel'],
        ['Disconnect', 'destructive'],
      ],
    });
    expect(deletes(app)).toHaveLength(0);
    expect(screen.getByText('iPad · Safari')).toBeTruthy();

    // Empties the log in place, since the shop keeps writing to this same array. The loads from
    // opening the screen would otherwise stand in front of the two requests expected below.
    app.shop.requests.length = 0;
    await disconnect(app, 'iPad · Safari', 'Disconnect', dialog);
    // Trailing digits become `{id}`, so the test needs no knowledge of the stored number. The
    // comparison also fixes the order: the list is reloaded after the delete, not before it.
    expect(app.shop.requests.map((r) => `${r.method} ${r.path.replace(/\d+$/, '{id}')}`)).toEqual([
      'DELETE /api/mobile/sessions/{id}',
      'GET /api/mobile/sessions',
    ]);
    expect(screen.queryByText('iPad · Safari')).toBeNull();
    expect(screen.getByText('Windows PC · Unlock Tool')).toBeTruthy();
  });

  it('keeps the device and shows why when disconnecting fails; a second try asks again and a success clears it', async () => {
    // The wildcard covers paths below `sessions/`, so the delete fails while the list itself still
    // loads and there is a device to press.
    const app = await renderApp('/sessions', {
      signedInAs: 'plain',
      faults: { 'sessions/*': { status: 503 } },
    });
    const dialog = systemDialog();

    await disconnect(app, 'iPad · Safari', 'Disconnect', dialog);
    expect(
      within(screen.getByRole('alert')).getByText('The shop could not handle this request (503).'),
    ).toBeTruthy();
    expect(screen.getByText('iPad · Safari')).toBeTruthy();
    // Not a failed load: its own button asks again, the banner offers nothing to retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // No reload follows a failure.
    expect(app.shop.requests.filter((r) => r.path === '/api/mobile/sessions')).toHaveLength(1);

    app.shop.faults.clear();
    await disconnect(app, 'iPad · Safari', 'Disconnect', dialog);
    // One dialog for each attempt: a retry after a failure goes through the confirmation again.
    expect(dialog.alert).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('iPad · Safari')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts a failed first load’s message over "No devices"', async () => {
    // Here the fault is on the list itself, and the connection is dropped instead of answered. The
    // message therefore speaks of the connection and not of a status code.
    await renderApp('/sessions', { signedInAs: 'plain', faults: { sessions: { drop: true } } });
    expect(
      within(screen.getByRole('alert')).getByText('Could not reach the server. Check your connection.'),
    ).toBeTruthy();
    expect(screen.getByText('No devices')).toBeTruthy();
  });

  it('signs out when the phone in hand disconnects itself', async () => {
    const app = await renderApp('/sessions', { signedInAs: 'plain' });
    const dialog = systemDialog();
    // `Mobile App` is the session this very app signed in with, so deleting it must lead to the
    // signed-out screen instead of back to the list.
    await disconnect(app, 'Mobile App', 'Disconnect', dialog);
    expect(app.getPathname()).toBe('/welcome');
  });
});
