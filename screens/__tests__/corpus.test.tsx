// Every screen that reads a resource, opened while the shop answers that resource with each
// malformed variant of its own good answer. A variant holds when nothing throws, React logs no
// error, no error screen shows, no two rows share a key, and the screen shows its banner, its
// empty view or its rows. The only banner a 200 answer may bring is the one for the JSON null.
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { accounts } from '../../shop/demo/accounts';
import { startShop, type Shop } from '../../shop/server';
import { variantsOf, type Json, type Variant } from '../../test-utils/malformed';
import { renderApp, type RenderedApp } from '../../test-utils/renderApp';
import { Banner, Empty, StatusBadge } from '../../ui/kit';
import { DeviceCard } from '../account/DeviceCard';
import { NoteCard } from '../account/NoteCard';
import { InvoiceRow, StatementRow } from '../account/walletRows';
import { asList, asText, recordOf } from '../../core/json';
import { memory } from '../../test-utils/secureStore';
import { servicesOf } from '../ordering/catalog';
import { OrderCard } from '../ordering/OrderCard';

const UNEXPECTED = 'Unexpected answer from the server.';

/** The shop answered, through the variant, with a token it then refused: signed out by its rule. */
const REFUSED = Symbol('refused');

type Look = { banners: string[]; empty: boolean; rows: number };

type Case = {
  screen: string;
  /** The fault's resource. */
  resource: string;
  /** Fetches the good answer from the shop. */
  good: () => Promise<Json>;
  /** The route to open; may depend on the good answer. */
  url: (good: Json) => string;
  signedOut?: boolean;
  /** The answer carries the signed-in user: one without a user record signs the screens out. */
  carriesUser?: boolean;
  /** What the screen shows once settled. */
  look: () => Look;
  /** The banners the variant may bring; by default the JSON null's alone. */
  banners?: (variant: Variant) => string[][];
  /** What a user does next: tap a card, open a sheet, ask for the next page; gives what went wrong. */
  then?: (app: RenderedApp, good: Json) => Promise<string | typeof REFUSED | void>;
};

type Component = React.ComponentType<any> | React.MemoExoticComponent<React.ComponentType<any>>;

/** The drawn instances of a component; a memoised one is found by the function it wraps. */
const drawn = (component: Component) =>
  screen.UNSAFE_queryAllByType(('type' in component ? component.type : component) as React.ComponentType);

const bannerTexts = () => drawn(Banner).map((banner) => String(banner.props.text ?? ''));

/** A list's look; its row is named by a getter, so that a row module may load with the app. */
const listLook = (row: () => Component) => (): Look => ({
  banners: bannerTexts(),
  empty: drawn(Empty).length > 0,
  rows: drawn(row()).length,
});

// Loaded as the router loads them: expo-image, under these, cannot load ahead of the app.
const serviceCard = () => require('../ordering/ServiceCard').ServiceCard as Component;
const inputField = () => require('../ordering/InputField').InputField as Component;

/** Profile has no list: its rows are the account's own, ending in "Sign out". */
const profileLook = (): Look => ({
  banners: bannerTexts(),
  empty: false,
  rows: screen.queryByText('Sign out') ? 1 : 0,
});

/** Presses the first row the screen shows, if any; gives whether there was one. */
async function pressFirst(row: Component, app: RenderedApp): Promise<boolean> {
  const [first] = drawn(row);
  if (!first) return false;
  fireEvent.press(within(first).getAllByRole('button')[0]);
  await app.settle();
  return true;
}

/** Scrolls the list to its end, where it asks for the next page. */
async function askNextPage(app: RenderedApp) {
  const [list] = screen.UNSAFE_queryAllByType(FlatList);
  act(() => list?.props.onEndReached?.({ distanceFromEnd: 0 }));
  await app.settle();
}

async function openSheet(app: RenderedApp) {
  if ((await pressFirst(OrderCard, app)) && !screen.queryByRole('button', { name: 'Close' })) {
    return 'the sheet did not open';
  }
}

/** Shows each further type of the catalogue in turn, so that every type's list is read and drawn. */
async function everyType(app: RenderedApp) {
  for (const label of ['Server', 'Remote', 'Tools']) {
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await app.settle();
    const twice = sharedKey();
    if (twice !== undefined) return `${label}: two rows share the key ${twice}`;
  }
}

/** Presses "Place Order" on the blank form: the checks read every input definition. */
async function placeBlank(app: RenderedApp) {
  const place = screen.queryByText('Place Order');
  if (!place) return;
  fireEvent.press(place);
  await app.settle();
}

/** The order form of the first IMEI service that asks for inputs of its own. */
function formUrl(good: Json): string {
  const service = servicesOf(good as Record<string, Json>, 'imei').find((s) => asList(s.inputs).length);
  return `/service/imei/${asText(service?.id)}`;
}

const SIGNER = accounts.authenticator;

/** Signs in through the form, then opens Profile when the app let the user in. */
async function signInThenProfile(app: RenderedApp, good: Json) {
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), SIGNER.email);
  fireEvent.changeText(screen.getByPlaceholderText('Your password'), SIGNER.password);
  fireEvent.press(screen.getByText('Sign In'));
  await app.settle();
  if (screen.queryByPlaceholderText('Your password')) return;
  if (screen.queryByText('Scan QR from the website')) {
    // Only a token other than the good one can have been refused.
    const valid = `Bearer ${(good as { token: string }).token}`;
    const other = app.shop.requests.some((r) => r.headers.authorization && r.headers.authorization !== valid);
    return other ? REFUSED : 'signed out though the shop took the token';
  }
  await app.goTo('/more');
}

/**
 * A key that two rows of a list share, over all of its rows: a virtualised list draws only the
 * first few, where React would not yet see the clash.
 */
function sharedKey(): string | undefined {
  for (const list of screen.UNSAFE_queryAllByType(FlatList)) {
    const { data, keyExtractor } = list.props as {
      data?: unknown[];
      keyExtractor?: (item: unknown, i: number) => string;
    };
    const keys = (data ?? []).map((item, i) => (keyExtractor ? keyExtractor(item, i) : String(i)));
    const twice = keys.find((key, i) => keys.indexOf(key) !== i);
    if (twice !== undefined) return twice;
  }
  return undefined;
}

let shop: Shop;
let token: string;

async function call(path: string, init: RequestInit = {}, bearer = token): Promise<Json> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const answer = await fetch(`${shop.url}/api/mobile/${path}`, { ...init, headers });
  return (await answer.json()) as Json;
}

const signIn = async (body: Record<string, string>) =>
  call('login', { method: 'POST', body: JSON.stringify({ ...body, device_name: 'Mobile App' }) }, '');

const get = (path: string) => () => call(path);

const CASES: Case[] = [
  {
    screen: 'Home',
    resource: 'dashboard',
    carriesUser: true,
    good: get('dashboard'),
    url: () => '/',
    // Each of the latest orders carries its status.
    look: listLook(() => StatusBadge),
  },
  {
    screen: 'Services',
    resource: 'services',
    good: get('services'),
    url: () => '/services',
    look: listLook(serviceCard),
    then: everyType,
  },
  {
    screen: 'Order form',
    resource: 'services',
    good: get('services'),
    url: formUrl,
    look: listLook(inputField),
    // A catalogue that failed to load leaves the form at "Service not available", without a banner;
    // an IMEI service takes no quantity, whose checks alone speak in it.
    banners: () => [[]],
    then: placeBlank,
  },
  {
    screen: 'Orders',
    resource: 'orders',
    good: get('orders'),
    url: () => '/orders',
    look: listLook(() => OrderCard),
    then: openSheet,
  },
  {
    screen: 'Wallet statement',
    resource: 'statements',
    good: get('statements?page=1'),
    url: () => '/wallet',
    look: listLook(() => StatementRow),
    then: askNextPage,
  },
  {
    screen: 'Wallet invoices',
    resource: 'invoices',
    good: get('invoices?page=1'),
    url: () => '/wallet?tab=invoices',
    look: listLook(() => InvoiceRow),
    then: askNextPage,
  },
  {
    screen: 'Notifications',
    resource: 'notifications',
    good: get('notifications'),
    url: () => '/notifications',
    look: listLook(() => NoteCard),
    then: async (app) => void (await pressFirst(NoteCard, app)),
  },
  {
    screen: 'Connected devices',
    resource: 'sessions',
    good: get('sessions'),
    url: () => '/sessions',
    look: listLook(() => DeviceCard),
  },
  {
    screen: 'Profile',
    resource: 'dashboard',
    carriesUser: true,
    good: get('dashboard'),
    url: () => '/more',
    look: profileLook,
    // The restore reads the dashboard quietly: a failure there shows the placeholder user.
    banners: () => [[]],
  },
  {
    screen: 'Profile after sign-in',
    resource: 'login',
    // Another account, so that its sign-in leaves the other cases' token alone.
    good: async () => {
      await signIn(SIGNER);
      return signIn({ ...SIGNER, code: shop.totpFor(SIGNER.email) });
    },
    url: () => '/login',
    signedOut: true,
    look: profileLook,
    // An answer the account session cannot take stays on the form under this banner.
    banners: () => [[], [UNEXPECTED]],
    then: signInThenProfile,
  },
];

beforeAll(async () => {
  shop = await startShop();
  token = ((await signIn(accounts.plain)) as { token: string }).token;
});
afterAll(() => shop.close());

const nullOnly = (variant: Variant) => [variant.body === null ? [UNEXPECTED] : []];

/** Gives what went wrong with one variant, or undefined when it held. */
async function tryVariant(test: Case, good: Json, variant: Variant): Promise<string | undefined> {
  shop.faults.clear();
  shop.faults.set(test.resource, { body: variant.body });
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const stored: Record<string, string> = { 'qlex.server': shop.url, 'qlex.shop': shop.url };
  if (!test.signedOut) stored['qlex.token'] = token;
  try {
    const app = await renderApp(test.url(good), { shop, stored });
    const after = await test.then?.(app, good);
    if (logged.mock.calls.length) return `logged ${String(logged.mock.calls[0][0]).slice(0, 300)}`;
    if (screen.queryByText('Something went wrong') || screen.queryByTestId('router_error_message')) {
      return 'the error screen shows';
    }
    // A shop is expected always to send the user: an answer without one (JSON null aside, which is
    // no answer at all) leaves the signed-out screens while the token stays stored.
    if (test.carriesUser && variant.body !== null && !recordOf(recordOf(variant.body)?.user)) {
      if (!screen.queryByText('Scan QR from the website')) return 'no user, yet the signed-in screens stay';
      return memory.get('qlex.token') === token ? undefined : 'no user, and the token went';
    }
    if (after === REFUSED) return undefined;
    if (after) return after;
    const twice = sharedKey();
    if (twice !== undefined) return `two rows share the key ${twice}`;
    const look = test.look();
    const allowed = (test.banners ?? nullOnly)(variant);
    if (!allowed.some((texts) => JSON.stringify(texts) === JSON.stringify(look.banners))) {
      return `banners ${JSON.stringify(look.banners)}, expected one of ${JSON.stringify(allowed)}`;
    }
    if (!look.banners.length && !look.empty && look.rows === 0) return 'no banner, empty view or rows';
    return undefined;
  } catch (error) {
    const lines = String(error instanceof Error ? error.stack : error).split('\n');
    return `threw ${lines.slice(0, 4).join(' ')}`;
  } finally {
    logged.mockRestore();
    await cleanupAsync();
    // The router's next render in this same test needs what the last unmount queued to run first.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('malformed answers', () => {
  it.each(CASES.map((test) => [`${test.screen} · ${test.resource}`, test] as const))(
    '%s: every variant holds',
    async (name, test) => {
      const good = await test.good();
      const variants = variantsOf(good);
      expect(variants.length).toBeGreaterThanOrEqual(30);
      const faults: string[] = [];
      for (const variant of variants) {
        const problem = await tryVariant(test, good, variant);
        if (problem) faults.push(`${variant.name}: ${problem}`);
      }
      process.stdout.write(`${name}: ${variants.length - faults.length}/${variants.length} variants held\n`);
      expect(faults).toEqual([]);
    },
    60_000,
  );
});
