// Every screen that reads a resource, opened while the shop answers that resource with each
// malformed variant of its own good answer. A variant holds when nothing throws, React logs no
// error, no error screen shows, and the screen shows its banner, its empty view or its rows.
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { variantsOf, type Json, type Variant } from '../../test-utils/malformed';
import { renderApp, type RenderedApp } from '../../test-utils/renderApp';
import { accounts } from '../../shop/demo/accounts';
import { startShop, type Shop } from '../../shop/server';
import { Banner, Empty, StatusBadge } from '../../ui/kit';
import { DeviceCard } from '../account/DeviceCard';
import { NoteCard } from '../account/NoteCard';
import { InvoiceRow, StatementRow } from '../account/walletRows';
import { OrderCard } from '../ordering/OrderCard';

/** The one message a 200 answer can bring: the JSON null, which `api` turns into a failure. */
const UNEXPECTED = 'Unexpected answer from the server.';

type Look = { banners: string[]; empty: boolean; rows: number };

type Case = {
  /** The fault's resource, and the path that fetches its good answer. */
  resource: string;
  good: string;
  /** The route to open; may depend on the good answer (the order form's service). */
  url: (good: Json) => string;
  /** What the screen shows once settled. */
  look: () => Look;
  /** What a user does next: tap a card, open a sheet, ask for the next page; gives what went wrong. */
  then?: (app: RenderedApp) => Promise<string | void>;
};

type Component = React.ComponentType<any> | React.MemoExoticComponent<React.ComponentType<any>>;

/** The drawn instances of a component; a memoised one is found by the function it wraps. */
const drawn = (component: Component) =>
  screen.UNSAFE_queryAllByType(('type' in component ? component.type : component) as React.ComponentType);

const banners = () => drawn(Banner).map((banner) => String(banner.props.text ?? ''));
const listLook = (row: Component) => (): Look => ({
  banners: banners(),
  empty: drawn(Empty).length > 0,
  rows: drawn(row).length,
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
const askNextPage = async (app: RenderedApp) => {
  const [list] = screen.UNSAFE_queryAllByType(FlatList);
  act(() => list?.props.onEndReached?.({ distanceFromEnd: 0 }));
  await app.settle();
};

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

const openSheet = async (app: RenderedApp) => {
  if ((await pressFirst(OrderCard, app)) && !screen.queryByRole('button', { name: 'Close' })) {
    return 'the sheet did not open';
  }
};

const CASES: Case[] = [
  {
    resource: 'dashboard',
    good: 'dashboard',
    url: () => '/',
    // Each of the latest orders carries its status.
    look: listLook(StatusBadge),
  },
  {
    resource: 'orders',
    good: 'orders',
    url: () => '/orders',
    look: listLook(OrderCard),
    then: openSheet,
  },
  {
    resource: 'statements',
    good: 'statements?page=1',
    url: () => '/wallet',
    look: listLook(StatementRow),
    then: askNextPage,
  },
  {
    resource: 'invoices',
    good: 'invoices?page=1',
    url: () => '/wallet?tab=invoices',
    look: listLook(InvoiceRow),
    then: askNextPage,
  },
  {
    resource: 'notifications',
    good: 'notifications',
    url: () => '/notifications',
    look: listLook(NoteCard),
    then: async (app) => void (await pressFirst(NoteCard, app)),
  },
  {
    resource: 'sessions',
    good: 'sessions',
    url: () => '/sessions',
    look: listLook(DeviceCard),
  },
];

let shop: Shop;
let token: string;

beforeAll(async () => {
  shop = await startShop();
  const answer = await call('login', {
    method: 'POST',
    body: JSON.stringify({ ...accounts.plain, device_name: 'Mobile App' }),
  });
  token = (answer as { token: string }).token;
});
afterAll(() => shop.close());

async function call(path: string, init: RequestInit = {}): Promise<Json> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${shop.url}/api/mobile/${path}`, { headers, ...init });
  return (await answer.json()) as Json;
}

/** Gives what went wrong with one variant, or undefined when it held. */
async function tryVariant(test: Case, good: Json, variant: Variant): Promise<string | undefined> {
  shop.faults.clear();
  shop.faults.set(test.resource, { body: variant.body });
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const app = await renderApp(test.url(good), {
      shop,
      stored: { 'qlex.server': shop.url, 'qlex.token': token },
    });
    const after = await test.then?.(app);
    if (after) return after;
    if (logged.mock.calls.length) return `logged ${String(logged.mock.calls[0][0]).slice(0, 300)}`;
    if (screen.queryByText('Something went wrong') || screen.queryByTestId('router_error_message')) {
      return 'the error screen shows';
    }
    const twice = sharedKey();
    if (twice !== undefined) return `two rows share the key ${twice}`;
    const look = test.look();
    const expected = variant.body === null ? [UNEXPECTED] : [];
    if (JSON.stringify(look.banners) !== JSON.stringify(expected)) {
      return `banners ${JSON.stringify(look.banners)}, expected ${JSON.stringify(expected)}`;
    }
    if (!look.banners.length && !look.empty && look.rows === 0) return 'no banner, empty view or rows';
    return undefined;
  } catch (error) {
    return `threw ${String(error instanceof Error ? error.stack : error).slice(0, 600)} after ${logged.mock.calls.map((c) => String(c[0]).slice(0, 400)).join(' / ')}`;
  } finally {
    logged.mockRestore();
    await cleanupAsync();
    // The next render of the router in this same test needs what the last unmount queued to run first.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('malformed answers', () => {
  it.each(CASES.map((test) => [test.resource, test] as const))(
    '%s: every variant holds',
    async (_, test) => {
      const good = await call(test.good);
      const variants = variantsOf(good);
      expect(variants.length).toBeGreaterThanOrEqual(30);
      const faults: string[] = [];
      for (const variant of variants) {
        const t0 = Date.now();
        const problem = await tryVariant(test, good, variant);
        if (process.env.CORPUS_TIMES)
          process.stdout.write(`${Date.now() - t0} ms ${variant.name.slice(0, 50)}\n`);
        if (problem) faults.push(`${variant.name}: ${problem}`);
      }
      process.stdout.write(
        `${test.resource}: ${variants.length - faults.length}/${variants.length} variants held\n`,
      );
      expect(faults).toEqual([]);
    },
    120_000,
  );
});
