/*
 * Checks the app test helpers themselves: `renderApp`, which opens the app against a local shop,
 * and `settle`, which waits for requests to finish. Faults set on the shop delay or fail an
 * endpoint, and its request log shows what really arrived.
 */
import { act } from '@testing-library/react-native';

import { api, REQUEST_TIMEOUT_MS } from '../../core/api';
import { ApiError } from '../../core/apiError';
import { renderApp, settle } from '../renderApp';

describe('renderApp', () => {
  it('restores a stored sign-in through the shop, which logs what it received', async () => {
    const app = await renderApp('/', { signedInAs: 'authenticator' });
    expect(app.getSegments()).toEqual(['(tabs)']);
    // The restore asks for the dashboard with the stored token; Home then asks again as it opens.
    const seen = app.shop.requests.map(({ method, path, headers }) => [method, path, headers.authorization]);
    expect(seen[0]).toEqual(['GET', '/api/mobile/dashboard', `Bearer ${app.token}`]);
    // Covers the later requests too, so Home must send the same token as the restore.
    expect(seen.every(([, , auth]) => auth === `Bearer ${app.token}`)).toBe(true);
  });

  it('waits through a slow shop before it hands over', async () => {
    const app = await renderApp('/', { signedInAs: 'plain', faults: { dashboard: { delayMs: 300 } } });
    expect(app.getSegments()).toEqual(['(tabs)']);
  });

  it('takes faults switched on mid-test', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    app.shop.faults.set('orders', { status: 503 });
    await expect(api('orders')).rejects.toMatchObject({ status: 503 });
  });
});

describe('settle', () => {
  it('names the requests it still waits for', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    app.shop.faults.set('orders', { delayMs: 2000 });
    // The catch keeps a late rejection from counting as unhandled while `settle` is being tested.
    const late = api('orders').catch(() => undefined);
    // Waiting 100 ms against a delay of 2000 ms makes `settle` give up while the request is open.
    await expect(settle(100)).rejects.toThrow(
      /still waiting for GET http:\/\/127\.0\.0\.1:\d+\/api\/mobile\/orders/,
    );
    // Lets the delayed request end inside this test, not during the next one.
    await act(() => late);
  });

  it('leaves the time-out to the test, over sockets that keep moving under fake timers', async () => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    app.shop.faults.set('orders', { delayMs: 60_000 });
    let failure: unknown;
    const request = api('orders').catch((error) => (failure = error));
    while (app.shop.requests.length === 1) await new Promise((resolve) => setImmediate(resolve));
    // Moves the clock by the client's whole limit without waiting that long.
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    await act(() => request);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Could not reach the server. Check your connection.');
    // Would reject if the timed-out request still counted as open.
    await settle();
  });
});
