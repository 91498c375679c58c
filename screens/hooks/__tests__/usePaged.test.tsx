/*
 * Tests the paged list hook against a fake `api` whose requests stay open until a test settles
 * them, so answers can arrive in any order. Calls to `load` and `next` put requests into the
 * shared `pending` list, `answer` takes one out and settles it, and the hook's latest state is
 * then compared. The later tests use that control to let outdated answers arrive after newer ones.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../../../core/api';
import { ApiError } from '../../../core/apiError';
import { usePaged } from '../usePaged';

jest.mock('../../../core/api', () => ({ ...jest.requireActual('../../../core/api'), api: jest.fn() }));
const mockApi = api as jest.Mock;

/**
 * A request the hook has made and not yet had answered, with the two functions that settle its
 * promise from outside.
 */
type Pending = { path: string; resolve: (answer: unknown) => void; reject: (error: unknown) => void };
let pending: Pending[];

beforeEach(() => {
  pending = [];
  mockApi.mockReset();
  mockApi.mockImplementation(
    (path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
  );
});

const page = (n: number, last: number, ids: number[], extra: object = {}) => ({
  data: ids.map((id) => ({ id })),
  current_page: n,
  last_page: last,
  ...extra,
});

/** Answers the request for `path` that is still open. */
async function answer(path: string, value: unknown) {
  // The oldest open request for the path is taken, and removed so that a later one for the same
  // path can be answered in its turn.
  const i = pending.findIndex((p) => p.path === path);
  if (i < 0) throw new Error(`no open request for ${path}; open: ${pending.map((p) => p.path).join(', ')}`);
  const [request] = pending.splice(i, 1);
  // The async act lets the code after the hook's `await api(...)` run and its state updates land
  // before the test goes on.
  await act(async () => {
    if (value instanceof Error) request.reject(value);
    else request.resolve(value);
  });
}

/** Each entry read into a record of its own, as a screen reads them. */
const readId = (entry: unknown) => ({ id: (entry as { id: number }).id });

/**
 * `now` and `ids` look up the current result at each call; a value taken from the hook once would
 * stay that of an earlier render. `readId` is one module function because `load` changes whenever
 * its reader does.
 */
function paged() {
  const hook = renderHook(() => usePaged('statements', readId));
  const ids = () => hook.result.current.rows?.map((r) => r.id);
  return { hook, ids, now: () => hook.result.current };
}

const asked = () => mockApi.mock.calls.map(([path]) => path);

it('appends later pages, takes the icon, and replaces everything with a fresh page 1', async () => {
  const { now, ids } = paged();
  expect(now().rows).toBeUndefined();
  act(() => void now().load());
  await answer('statements?page=1', page(1, 3, [1, 2], { currency_icon: '€' }));
  expect(ids()).toEqual([1, 2]);
  expect(now().icon).toBe('€');
  const firstPage = now().rows;

  act(() => now().next());
  expect(now().more).toBe(true);
  await answer('statements?page=2', page(2, 3, [3, 4]));
  expect(ids()).toEqual([1, 2, 3, 4]);
  // The rows read before stay the same records: a memoised row that shows one draws nothing anew.
  expect(firstPage).toHaveLength(2);
  // toBe compares identity: an equal copy of a row would fail here.
  firstPage?.forEach((row, i) => expect(now().rows?.[i]).toBe(row));
  expect(now().more).toBe(false);
  // The second answer carried no currency icon, and the icon follows the last answer, so the euro
  // sign gives way to the default.
  expect(now().icon).toBe('$');

  act(() => void now().load(1));
  await answer('statements?page=1', page(1, 3, [9]));
  expect(ids()).toEqual([9]);
  expect(asked()).toEqual(['statements?page=1', 'statements?page=2', 'statements?page=1']);
});

it('asks for one page when the end is reached twice in a row', async () => {
  const { now } = paged();
  act(() => void now().load());
  await answer('statements?page=1', page(1, 3, [1]));
  // Both calls fall in one act, with no redraw between them. The first marks the page as under way
  // in a ref before its request is awaited, so the second sees the mark and returns.
  act(() => {
    now().next();
    now().next();
  });
  expect(asked()).toEqual(['statements?page=1', 'statements?page=2']);
});

// Paging goes on only while both numbers are whole and the current one is below the last: 3 of 3
// and 1 of 1 stop as equal, while a missing number, 'one' and 2.5 all read as undefined.
it.each([
  ['the last page', page(3, 3, [1])],
  ['a single page', page(1, 1, [1])],
  ['no current_page', { data: [{ id: 1 }], last_page: 3 }],
  ['no last_page', { data: [{ id: 1 }], current_page: 1 }],
  ['page numbers that are no whole numbers', { data: [], current_page: 'one', last_page: 2.5 }],
])('stops after %s', async (_, value) => {
  const { now } = paged();
  act(() => void now().load());
  await answer('statements?page=1', value);
  act(() => now().next());
  expect(asked()).toEqual(['statements?page=1']);
  expect(now().more).toBe(false);
});

it('keeps the rows on a failed next page and asks for the same page again', async () => {
  const { now, ids } = paged();
  act(() => void now().load());
  await answer('statements?page=1', page(1, 3, [1, 2]));
  act(() => now().next());
  await answer('statements?page=2', new ApiError('Could not reach the server. Check your connection.'));
  expect(ids()).toEqual([1, 2]);
  expect(now().error).toBe('Could not reach the server. Check your connection.');
  expect(now().more).toBe(false);

  // The failure left the page counter at 1, so the following page is 1 + 1 = 2 again, and its
  // success clears the error.
  act(() => now().next());
  await answer('statements?page=2', page(2, 3, [3]));
  expect(ids()).toEqual([1, 2, 3]);
  expect(now().error).toBeUndefined();
});

it('shows the empty view under the error when the first load fails; a page without a list is empty', async () => {
  const { now, ids } = paged();
  act(() => void now().load());
  await answer('statements?page=1', new ApiError('Request failed (500)', 500));
  // An empty list rather than undefined, which would keep the placeholders on screen.
  expect(now().rows).toEqual([]);
  expect(now().error).toBe('Request failed (500)');

  act(() => void now().load());
  // The entries are unusable but the page numbers are not: 1 is below 2, so `next` below still
  // asks for page 2.
  await answer('statements?page=1', { data: 'none', current_page: 1, last_page: 2 });
  expect(ids()).toEqual([]);
  act(() => now().next());
  await answer('statements?page=2', { current_page: 2, last_page: 2 });
  expect(ids()).toEqual([]);
});

describe('a fresh page 1 supersedes loads started before it', () => {
  it('drops an old next page that answers after the fresh page 1', async () => {
    const { now, ids } = paged();
    act(() => void now().load());
    await answer('statements?page=1', page(1, 3, [1, 2]));
    act(() => now().next());
    act(() => void now().load(1));
    await answer('statements?page=1', page(1, 3, [1, 2]));
    // Page 2 is still open here, yet the fresh page 1 has already ended its "loading more" state,
    // since the list it belonged to is gone.
    expect(now().more).toBe(false);
    await answer('statements?page=2', page(2, 3, [3, 4]));
    expect(ids()).toEqual([1, 2]);
  });

  it('drops a next page asked for while the fresh page 1 was under way', async () => {
    const { now, ids } = paged();
    act(() => void now().load());
    await answer('statements?page=1', page(1, 3, [1]));
    act(() => now().next());
    await answer('statements?page=2', page(2, 3, [2]));
    act(() => void now().load(1));
    // Still counted from the list being replaced: page 3 of it.
    act(() => now().next());
    // Page 3 was asked for after this load began, so the guard's move at the start does not cover
    // it; the second move, made as page 1 is applied, is what outdates it.
    await answer('statements?page=1', page(1, 3, [1]));
    await answer('statements?page=3', page(3, 3, [3]));
    expect(ids()).toEqual([1]);
    // The fresh list pages on from its own page 1.
    act(() => now().next());
    expect(asked().at(-1)).toBe('statements?page=2');
  });

  it('drops an older page 1, answer or failure, that arrives after a newer one', async () => {
    const { now, ids } = paged();
    act(() => void now().load());
    act(() => void now().load());
    // Taken out by hand, as `answer` would pick this older request first; with it gone, the call
    // below settles the newer one.
    const [older] = pending.splice(0, 1);
    await answer('statements?page=1', page(1, 1, [2]));
    await act(async () => older.resolve(page(1, 1, [1])));
    expect(ids()).toEqual([2]);

    act(() => void now().load());
    act(() => void now().load());
    const [failing] = pending.splice(0, 1);
    await answer('statements?page=1', page(1, 1, [3]));
    // A late failure is held to the same check as a late answer, so neither its message nor an
    // emptied list replaces what the newer load showed.
    await act(async () => failing.reject(new ApiError('late')));
    expect(ids()).toEqual([3]);
    expect(now().error).toBeUndefined();
  });
});
