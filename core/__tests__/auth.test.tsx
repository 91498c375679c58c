/*
 * Mounts the real AuthProvider over a loopback shop and an in-memory secure store, and follows a
 * session from restore through sign-in to sign-out. A test sets route, seeds the store through
 * mount, acts on the captured auth state, then compares three things: the user shown, the keys
 * stored and the requests the shop saw. The session also lives in module state that outlasts a
 * render, so it is reset between tests along with the store. The later groups cover sign-ins
 * overtaken by another, and the listeners told when a session ends.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../apiError';
import { getServer, saveSession } from '../sessionStore';
import { clearServicesCache, useServices } from '../../screens/ordering/catalog';
import { AuthProvider, useAuth, type AuthState } from '../../auth/AuthProvider';
import { isAbandoned, onSignedOut, PLACEHOLDER_USER } from '../session';
import { startLoopback, type Reply, type Seen } from '../../test-utils/loopback';
import { memory, nativeSecureStore } from '../../test-utils/secureStore';

/**
 * Receives the request, so one test can answer several paths differently. It is not reset between
 * tests, and since a stored token triggers a request at start, it has to be set before mount.
 */
let route: (seen: Seen) => Reply = () => ({ json: {} });
let shop: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  shop = await startLoopback((seen) => route(seen));
});
afterAll(() => shop.close());
beforeEach(async () => {
  // Resets the values the session module keeps in memory; clearing the store alone would leave the
  // last test's address and token in use. The clear comes second, to remove whatever this save or
  // the last test left there.
  await saveSession({ server: '', token: undefined });
  memory.clear();
  shop.seen.length = 0;
});

/**
 * Turns '/api/mobile/login-via-qr' into 'login-via-qr', the form in which api is given its paths.
 */
const pathOf = (seen: Seen) => seen.url.replace('/api/mobile/', '');

async function mount(stored: Record<string, string> = {}) {
  // The store is filled before the render, because the provider reads it as it starts.
  Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
  const auth: { current?: AuthState } = {};
  function Probe() {
    // Runs on each render, so auth.current is the latest state. Tests have to read it anew after a
    // change; a copy taken earlier would show the old user.
    auth.current = useAuth();
    return <Text>{auth.current.ready ? 'ready' : 'starting'}</Text>;
  }
  const screen = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Ready means that the restore has ended, including its request to the shop if there was a
  // token. It is also what makes the non-optional type returned below true.
  await waitFor(() => expect(auth.current?.ready).toBe(true));
  return { auth: auth as { current: AuthState }, screen };
}

describe('restore at start', () => {
  it('makes no request without a stored token', async () => {
    const { auth } = await mount({ 'qlex.server': shop.url });
    expect(auth.current.user).toBeUndefined();
    expect(auth.current.server).toBe(shop.url);
    expect(shop.seen).toHaveLength(0);
  });

  it('signs in with the dashboard user', async () => {
    route = () => ({ json: { user: { name: 'Ann' } } });
    const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
    expect(auth.current.user).toEqual({ name: 'Ann' });
    expect(shop.seen[0].headers.authorization).toBe('Bearer t1');
  });

  it('ends signed out on 401, deleting the token and keeping the server', async () => {
    route = () => ({ status: 401, json: { message: 'Unauthenticated.' } });
    const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
    expect(auth.current.user).toBeUndefined();
    // Comparing the whole store shows two things at once: the refused token is gone, and the
    // address is kept for the next sign-in.
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': shop.url });
  });

  it.each<[string, Reply | 'unreachable']>([
    ['unreachable', 'unreachable'],
    ['a server error', { status: 500, body: '<html>' }],
    ['an unexpected answer', { status: 200, body: '' }],
  ])('keeps the token and shows the placeholder user when %s', async (_name, scripted) => {
    // Among these failures none is a 401, so none of them says that the token is bad. Signing out
    // here would cost users their session whenever the network or the shop was down.
    route = () => (scripted === 'unreachable' ? 'drop' : scripted);
    const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
    // Checked by identity: it is the shared constant itself and not a lookalike, so it can be told
    // apart from a real user by comparison.
    expect(auth.current.user).toBe(PLACEHOLDER_USER);
    expect(memory.get('qlex.token')).toBe('t1');
  });

  // The outer brackets are rows and the next ones argument lists, so the third answer is itself a
  // list holding a user record. These answers are valid JSON and get through api, unlike the empty
  // body above, and they end with no user where a failed request ends with the placeholder.
  it.each([[{ stats: {} }], [{ user: 'Ann' }], [[{ user: { name: 'Ann' } }]]])(
    'keeps the token and leaves the user absent when the dashboard answer %j has no user record',
    async (answer) => {
      route = () => ({ json: answer });
      const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
      expect(auth.current.user).toBeUndefined();
      expect(memory.get('qlex.token')).toBe('t1');
    },
  );

  it('ends signed out when the store cannot be read', async () => {
    // Just one read fails. mount waits for ready, so the test also shows that a broken store does
    // not leave the app stuck at start-up.
    nativeSecureStore.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore gone'));
    const { auth } = await mount();
    expect(auth.current.user).toBeUndefined();
  });
});

describe('signIn', () => {
  // The spaces are deliberate: they are trimmed from the e-mail but belong to the password.
  const credentials = { server: '', email: '  ann@shop.test ', password: ' secret ' };

  it('posts the trimmed e-mail, the untouched password and no code key, then signs in', async () => {
    route = () => ({ json: { token: 'new-token', user: { name: 'Ann' } } });
    const { auth } = await mount();
    let result;
    await act(async () => {
      // The padded address with its slash has to come out equal to shop.url, and an empty code has
      // to leave the key out of the body altogether.
      result = await auth.current.signIn({ ...credentials, server: ` ${shop.url}/ `, code: '' });
    });
    expect(result).toEqual({ ok: true });
    expect(JSON.parse(shop.seen[0].body)).toEqual({
      email: 'ann@shop.test',
      password: ' secret ',
      device_name: 'Mobile App',
    });
    expect(shop.seen[0].headers.authorization).toBeUndefined();
    expect(auth.current.user).toEqual({ name: 'Ann' });
    expect(auth.current.server).toBe(shop.url);
    // The address is stored twice: as the current server and as the last shop, which a later
    // sign-in without an address falls back on.
    expect(Object.fromEntries(memory)).toEqual({
      'qlex.server': shop.url,
      'qlex.token': 'new-token',
      'qlex.shop': shop.url,
      'qlex.account': 'ann@shop.test',
    });
  });

  // A request for a second factor resolves instead of rejecting, because the form has to go on to
  // ask for the code. The flags count when truthy, so 1 and 'yes' work like true, and 2fa wins
  // when both are set. failed is true in the 422 rows, where a code was refused, and false for 403
  // and 429. The 429 row shows the fixed text and not the shop's 'Wait'.
  it.each<[string, Reply, unknown]>([
    [
      '2fa asked',
      { status: 403, json: { requires_2fa: true, message: 'Enter code' } },
      { needs: '2fa', message: 'Enter code', failed: false },
    ],
    [
      '2fa refused',
      { status: 422, json: { requires_2fa: 1, message: 'Bad code' } },
      { needs: '2fa', message: 'Bad code', failed: true },
    ],
    [
      'both flags',
      { status: 422, json: { requires_2fa: true, requires_otp: true, message: 'X' } },
      { needs: '2fa', message: 'X', failed: true },
    ],
    [
      'otp sent',
      { status: 403, json: { requires_otp: 'yes', message: 'We e-mailed a code' } },
      { needs: 'otp', message: 'We e-mailed a code', failed: false },
    ],
    [
      'otp with 429',
      { status: 429, json: { requires_otp: true, message: 'Wait' } },
      { needs: 'otp', message: 'Too many attempts. Please wait a minute and try again.', failed: false },
    ],
  ])('%s', async (_name, scripted, expected) => {
    route = () => scripted;
    const { auth } = await mount({ 'qlex.server': shop.url });
    await expect(auth.current.signIn({ ...credentials, code: '123456' })).resolves.toEqual(expected);
    expect(JSON.parse(shop.seen[0].body).code).toBe('123456');
    expect(auth.current.user).toBeUndefined();
  });

  it('passes other refusals on unchanged', async () => {
    route = () => ({
      status: 422,
      json: { errors: { email: ['These credentials do not match our records.'] } },
    });
    const { auth } = await mount({ 'qlex.server': shop.url });
    // The promise is kept and checked twice, so that a single sign-in is examined for both its
    // class and its fields.
    const outcome = auth.current.signIn(credentials);
    await expect(outcome).rejects.toBeInstanceOf(ApiError);
    await expect(outcome).rejects.toMatchObject({
      status: 422,
      message: 'These credentials do not match our records.',
    });
  });

  it('signs in on the placeholder user when the answer carries a token but no user record', async () => {
    route = () => ({ json: { token: 'tok-41', user: 'Ann' } });
    const { auth } = await mount({ 'qlex.server': shop.url });
    // A token is enough to be signed in, even when user is a string and not a record. This differs
    // from the restore, where a dashboard answer of that kind leaves the user absent.
    await act(() => auth.current.signIn(credentials).then(() => undefined));
    expect(auth.current.user).toBe(PLACEHOLDER_USER);
    expect(memory.get('qlex.token')).toBe('tok-41');
  });

  it('falls back to the last shop, and fails without one', async () => {
    route = () => ({ json: { token: 't', user: {} } });
    // The current server is a dead port and the last shop is the loopback, so the request arrives
    // only if a blank address falls back to the last shop. No token is stored, so mounting sends
    // nothing and the count of 1 is the sign-in itself.
    const first = await mount({ 'qlex.server': 'http://127.0.0.1:9', 'qlex.shop': shop.url });
    await act(() => first.auth.current.signIn({ ...credentials, server: '   ' }).then(() => undefined));
    expect(shop.seen).toHaveLength(1);
    expect(getServer()).toBe(shop.url);
    // Unmounted so that the first provider is not listening while the second one runs.
    first.screen.unmount();

    memory.clear();
    // The successful sign-in left its address and token in the session module, where the second
    // mount would otherwise find them.
    await saveSession({ server: '', token: undefined });
    const second = await mount();
    await expect(second.auth.current.signIn(credentials)).rejects.toMatchObject({
      message: 'Set your shop address first.',
      status: 0,
    });
    expect(shop.seen).toHaveLength(1);
  });
});

describe('a sign-in nobody waits for any more', () => {
  const password = { email: 'slow@shop.test', password: 'pw' };
  // A row gives the name of what overtakes the slow sign-in, the call that does it and the user
  // expected at the end. The last row has neither call nor user: abandonSignIn is used and nobody
  // is signed in.
  const newer: [string, ((auth: AuthState) => Promise<unknown>) | undefined, string | undefined][] = [
    ['a QR sign-in', (auth) => auth.signInWithQr(shop.url, 'scan-me'), 'Quick'],
    [
      'another password sign-in',
      (auth) => auth.signIn({ server: shop.url, ...password, code: '123456' }),
      'Quick',
    ],
    ['leaving the screen', undefined, undefined],
  ];

  it.each(newer)(
    'is abandoned by %s: aborted, and its late answer stores and shows nothing',
    async (_name, next, name) => {
      let release!: () => void;
      const hold = new Promise<void>((resolve) => (release = resolve));
      // Only a password sign-in without a code is held back; the QR sign-in and the one with a
      // code are answered at once. That is how the second request overtakes the first.
      route = (seen) =>
        JSON.parse(seen.body).code || pathOf(seen) === 'login-via-qr'
          ? { json: { token: 'newer-session', user: { name: 'Quick' } } }
          : { hold, json: { token: 'slow-session', user: { name: 'Slow' } } };
      const { auth } = await mount();
      // The catch is attached at once, since the rejection comes while the test is busy elsewhere
      // and would otherwise count as unhandled. It also turns the error into a value for
      // isAbandoned.
      const slow = auth.current.signIn({ server: shop.url, ...password }).catch((error: unknown) => error);
      // The first request has to be at the shop before it is overtaken, or there would be no open
      // connection to abort.
      await waitFor(() => expect(shop.seen).toHaveLength(1));

      await act(async () => {
        if (next) await next(auth.current);
        else auth.current.abandonSignIn();
      });
      // The first request's connection is closed from this side, before the shop answers.
      await shop.seen[0].closed;
      release();
      expect(isAbandoned(await slow)).toBe(true);
      // Lets pending promises and state updates run, so that a late answer wrongly stored would be
      // visible to the checks below.
      await act(async () => undefined);

      // When name is undefined, the && gives undefined, so the same lines check the row where
      // nobody ends up signed in.
      expect(auth.current.user).toEqual(name && { name });
      expect(memory.get('qlex.token')).toBe(name && 'newer-session');
      expect(getServer()).toBe(name ? shop.url : '');
    },
  );

  it('a failure of an abandoned sign-in reaches its caller as abandoned, not as its message', async () => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    route = () => ({ hold, status: 422, json: { message: 'These credentials do not match our records.' } });
    const { auth } = await mount();
    const slow = auth.current.signIn({ server: shop.url, ...password }).catch((error: unknown) => error);
    await waitFor(() => expect(shop.seen).toHaveLength(1));
    // Abandoned before the 422 is released: the screen has moved on, so the caller must be able to
    // tell this from a refusal worth showing.
    act(() => auth.current.abandonSignIn());
    release();
    expect(isAbandoned(await slow)).toBe(true);
  });
});

describe('signInWithQr and signOut', () => {
  it('signs in with a scanned token at the scanned shop', async () => {
    route = () => ({ json: { token: 'qr-session', user: { name: 'Q' } } });
    const { auth } = await mount();
    await act(() => auth.current.signInWithQr(`${shop.url}//`, 'scan-me'));
    expect(pathOf(shop.seen[0])).toBe('login-via-qr');
    // The scanned token is sent in the body and exchanged; what ends up in the store is the
    // session token from the answer, 'qr-session'.
    expect(JSON.parse(shop.seen[0].body)).toEqual({ token: 'scan-me', device_name: 'Mobile App' });
    expect(auth.current.user).toEqual({ name: 'Q' });
    expect(memory.get('qlex.token')).toBe('qr-session');
  });

  it('keeps the account a scanned code signs in as the first e-mail a dashboard names, for good', async () => {
    route = () => ({ json: { token: 'qr-session', user: { name: 'Q', email: 'q@shop.test' } } });
    const { auth } = await mount();
    await act(() => auth.current.signInWithQr(shop.url, 'scan-me'));
    // The code's own answer does not name the account: a dashboard of the session does.
    expect(memory.get('qlex.account')).toMatch(/^unnamed:/);
    act(() => auth.current.setUser({ name: 'Q' }));
    expect(memory.get('qlex.account')).toMatch(/^unnamed:/);
    act(() => auth.current.setUser({ name: 'Q', email: ' Q@Shop.test ' }));
    // Waited for, because setUser returns before the store has been written.
    await waitFor(() => expect(memory.get('qlex.account')).toBe('q@shop.test'));
    act(() => auth.current.setUser({ name: 'Q', email: 'renamed@shop.test' }));
    // Gives a wrong write time to happen before the account is checked again: a later change of
    // e-mail must not turn the session into another account.
    await act(async () => undefined);
    expect(memory.get('qlex.account')).toBe('q@shop.test');
    await act(() => auth.current.signOut());
    expect(memory.has('qlex.account')).toBe(false);
  });

  it('signs out locally even when the shop cannot be reached', async () => {
    route = () => ({ json: { user: { name: 'Ann' } } });
    const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
    expect(auth.current.user).toEqual({ name: 'Ann' });
    // Changed after the mount, so the restore succeeds and it is the requests made from here on
    // that are dropped.
    route = () => 'drop';
    await act(() => auth.current.signOut());
    expect(auth.current.user).toBeUndefined();
    // The token is gone although the shop was not told. The last shop was not seeded, so it was
    // written during the test, and it outlives the sign-out.
    expect(Object.fromEntries(memory)).toEqual({ 'qlex.server': shop.url, 'qlex.shop': shop.url });
  });

  it('signs out on a 401 from any screen', async () => {
    route = () => ({ json: { user: { name: 'Ann' } } });
    const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
    route = () => ({ status: 401, json: {} });
    // Called directly and not through the auth state, as a screen would do it. The provider still
    // hears of the 401, through the handler it has registered with api.
    const { api } = require('../api');
    await act(() => api('orders').catch(() => undefined));
    await waitFor(() => expect(auth.current.user).toBeUndefined());
    expect(memory.has('qlex.token')).toBe(false);
  });
});

describe('onSignedOut', () => {
  function Catalogue() {
    const { loading } = useServices();
    return <Text>{loading ? 'loading' : 'catalogue'}</Text>;
  }
  const servicesAsked = () => shop.seen.filter((seen) => pathOf(seen) === 'services').length;

  // Unmounts after showing, so that the next call starts from a new component and can skip the
  // request only through the cache kept outside it.
  async function showCatalogue() {
    const view = render(<Catalogue />);
    await waitFor(() => expect(view.getByText('catalogue')).toBeTruthy());
    view.unmount();
  }

  it.each<[string, (auth: AuthState) => Promise<unknown>]>([
    ['the user signs out', (auth) => auth.signOut()],
    [
      'the shop refuses the token',
      () =>
        require('../api')
          .api('orders')
          .catch(() => undefined),
    ],
  ])('tells its listeners, and drops the catalogue, when %s', async (_name, signOut) => {
    // The catalogue cache outlasts a test, and one left by the previous row would make the first
    // count 0 instead of 1.
    clearServicesCache();
    route = (seen) => {
      if (pathOf(seen) === 'services') return { json: { imei: [] } };
      if (pathOf(seen) === 'orders') return { status: 401, json: {} };
      return { json: { user: { name: 'Ann' } } };
    };
    const listener = jest.fn();
    const gone = jest.fn();
    const stop = onSignedOut(listener);
    // Subscribes and unsubscribes in one step, to check that a listener removed in time is not
    // called.
    onSignedOut(gone)();
    const { auth } = await mount({ 'qlex.server': shop.url, 'qlex.token': 't1' });
    await showCatalogue();
    await showCatalogue();
    // Shown twice but asked for once, which proves that the cache was filled. Without this check,
    // the second request at the end could simply mean that nothing is ever cached.
    expect(servicesAsked()).toBe(1);

    await act(() => signOut(auth.current));
    await waitFor(() => expect(auth.current.user).toBeUndefined());
    stop();
    // Exactly once for both rows: ending a session by a 401 must not tell the listeners a second
    // time.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    await showCatalogue();
    expect(servicesAsked()).toBe(2);
  });
});
