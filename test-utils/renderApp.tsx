// The whole app in one call, as a user meets it on a phone: the real route table, the account
// session and the gate, over a fresh stand-in shop on a loopback port.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { Agent, fetch as undiciFetch } from 'undici';

import { api } from '../core/api';
import { clearServicesCache } from '../screens/ordering/catalog';
import { accounts, type DemoAccount } from '../shop/demo/accounts';
import type { Fault } from '../shop/faults';
import { startShop, type Shop } from '../shop/server';
import { memory } from './secureStore';

export type AccountName = keyof typeof accounts;

export type AppOptions = {
  /** Sign this demo account in through the shop first, and store its token as an earlier run would. */
  signedInAs?: AccountName;
  /** Further secure-store entries, written over the sign-in's ("qlex.token": "stale"). */
  stored?: Record<string, string>;
  /** Faults switched on before the first render, by resource ("dashboard": { drop: true }). */
  faults?: Record<string, Fault>;
  /** A running shop to render over instead of a fresh one, for many renders in one test; the caller closes it. */
  shop?: Shop;
};

export type RenderedApp = Awaited<ReturnType<typeof renderRouter>> & {
  shop: Shop;
  /** The signed-in account, and the token the shop gave it. */
  account?: DemoAccount;
  token?: string;
  settle: typeof settle;
  /** Navigates to `href` (pushes it, with `push`) and settles. */
  goTo: (href: Href, options?: { push?: boolean }) => Promise<void>;
};

const APP_DIR = path.resolve(__dirname, '../app');
const DEVICE_NAME = 'Mobile App';

const setupFetch = global.fetch;
const open: Shop[] = [];
// A fresh connection for every request: a pooled one can be closed by the shop after 5 s idle
// (a slow first render is enough) just as a request goes out on it, and then fails.
let agent: Agent | undefined;
const pending = new Map<number, string>();
let nextRequest = 0;

afterEach(async () => {
  jest.useRealTimers();
  global.fetch = setupFetch;
  pending.clear();
  await Promise.all(open.splice(0).map((shop) => shop.close()));
  await agent?.destroy();
  agent = undefined;
});

/** Fetch over the harness's own connections. */
function connected(): typeof fetch {
  const dispatcher = (agent ??= new Agent({ pipelining: 0 }));
  return ((input: string, init?: RequestInit) =>
    undiciFetch(input, { ...(init as object), dispatcher })) as unknown as typeof fetch;
}

/** Mints a session for a demo account through the shop's own sign-in, taking its code step. */
async function signInAt(shop: Shop, account: DemoAccount): Promise<string> {
  const body = { email: account.email, password: account.password, device_name: DEVICE_NAME };
  const post = async (extra: Record<string, string> = {}) => {
    const answer = await connected()(`${shop.url}/api/mobile/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, ...extra }),
    });
    return { status: answer.status, json: await answer.json() };
  };
  let answer = await post();
  if (answer.json.requires_2fa) answer = await post({ code: shop.totpFor(account.email) });
  else if (answer.json.requires_otp)
    answer = await post({ code: shop.outbox.latestCode(account.email) ?? '' });
  if (answer.status !== 200 || typeof answer.json.token !== 'string') {
    throw new Error(`renderApp: ${account.email} could not sign in (${answer.status})`);
  }
  return answer.json.token;
}

/**
 * Counts a request as under way from the call until its answer's body has been read to the end,
 * failed or been cancelled, whichever way the caller reads it.
 */
function tracked(realFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    const id = nextRequest++;
    pending.set(id, `${init?.method ?? 'GET'} ${String(input)}`);
    const done = () => void pending.delete(id);
    try {
      const response = await realFetch(input, init);
      watchBody(response, done);
      return response;
    } catch (error) {
      done();
      throw error;
    }
  };
}

function watchBody(response: Response, done: () => void) {
  for (const name of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
    const read = (response[name] as () => Promise<unknown>).bind(response);
    Object.defineProperty(response, name, { value: () => read().finally(done) });
  }
  const body = response.body;
  if (!body) return done();
  const cancel = body.cancel.bind(body);
  body.cancel = (reason) => cancel(reason).finally(done);
  const getReader = body.getReader.bind(body) as () => ReadableStreamDefaultReader<Uint8Array>;
  body.getReader = (() => {
    const reader = getReader();
    const read = reader.read.bind(reader);
    const cancelRead = reader.cancel.bind(reader);
    reader.read = () =>
      read().then(
        (chunk) => (chunk.done && done(), chunk),
        (error) => {
          done();
          throw error;
        },
      );
    reader.cancel = (reason) => cancelRead(reason).finally(done);
    return reader;
  }) as typeof body.getReader;
}

/**
 * Renders the app at `url` over a fresh shop. Signed in, the token stands in the secure store
 * before the first render, so the start-up restore runs as on a phone. The router's renderer
 * turns fake timers on; sockets still move, and the app's timers (its 30 s time-out among them) are
 * the test's to advance. The shop keeps real time: a delay fault is a slow answer that settle waits for.
 */
export async function renderApp(url = '/', options: AppOptions = {}): Promise<RenderedApp> {
  const shop = options.shop ?? (await startShop({ testControls: true }));
  if (!options.shop) open.push(shop);
  memory.clear();
  clearServicesCache();

  const account = options.signedInAs && accounts[options.signedInAs];
  const token = account && (await signInAt(shop, account));
  if (token) {
    memory.set('qlex.server', shop.url);
    memory.set('qlex.token', token);
  }
  Object.entries(options.stored ?? {}).forEach(([key, value]) => memory.set(key, value));
  Object.entries(options.faults ?? {}).forEach(([resource, fault]) => shop.faults.set(resource, fault));
  // The sign-in above is the harness's own; the log starts with the app's first request.
  shop.requests.length = 0;

  global.fetch = tracked(connected());

  // The folder itself, not { appDir, overrides }: that form renames every file to a route name,
  // and then app/+native-intent reads as a route the router refuses.
  const rendered = await renderRouter(APP_DIR, { initialUrl: url });
  await settle();
  const goTo = async (href: Href, { push = false } = {}) => {
    act(() => (push ? router.push(href) : router.navigate(href)));
    await settle();
  };
  return Object.assign(rendered, { shop, account, token, settle, goTo });
}

/**
 * Waits until every request has had its whole answer and the screens have drawn what followed
 * (including requests that those answers started). Fails, naming them, when requests are still
 * under way after `limitMs`.
 */
export async function settle(limitMs = 4000): Promise<void> {
  const until = performance.now() + limitMs;
  let quiet = 0;
  while (quiet < 5) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    quiet = pending.size === 0 ? quiet + 1 : 0;
    if (quiet === 0 && performance.now() > until) {
      throw new Error(`settle: still waiting for ${[...pending.values()].join(', ')}`);
    }
  }
}

/** Signs the plain demo account in through the login form, from the welcome or the form itself. */
export async function signInThroughForm(app: RenderedApp): Promise<void> {
  if (app.getPathname() === '/welcome') {
    // The welcome's main button, below the slides.
    fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
    await settle();
  }
  const { email, password } = accounts.plain;
  fireEvent.changeText(screen.getByPlaceholderText('yourshop.com'), app.shop.url);
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Your password'), password);
  fireEvent.press(screen.getByText('Sign In'));
  await settle();
}

/** Signed in on another phone: the shop forgets this one's token, and the next request meets the 401. */
export async function revokeSession(app: RenderedApp): Promise<void> {
  app.shop.db.prepare('DELETE FROM tokens').run();
  await act(() => api('orders').catch(() => undefined));
  await app.settle();
}

/**
 * Presses the phone's system back button. Gives whether the app took it: false means no screen
 * handled it and Android would close the app.
 */
export function pressBack(): boolean {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => void DeviceEventEmitter.emit('hardwareBackPress', {}));
    return exit.mock.calls.length === 0;
  } finally {
    exit.mockRestore();
  }
}
