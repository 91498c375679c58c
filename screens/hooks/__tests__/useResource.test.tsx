/*
 * Tests the hook that loads one resource and passes its answer through a reader. The fake `api`
 * gives either a ready answer or a promise the test settles itself, which lets two loads finish in
 * reverse order or an answer come after the screen has closed. Checks cover both the state on view
 * and what the promise from `load` gives its caller.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../../../core/api';
import { ApiError } from '../../../core/apiError';
import { deferred } from '../../../test-utils/deferred';
import { useResource } from '../useResource';

jest.mock('../../../core/api', () => ({ ...jest.requireActual('../../../core/api'), api: jest.fn() }));
const mockApi = api as jest.Mock;

type Reading = { items: unknown[] };
/**
 * A mock, so that tests can see whether and with what it was called. An answer without items, such
 * as {}, reads as an empty list.
 */
const read = jest.fn((answer: unknown): Reading => ({
  items: (answer as { items?: unknown[] })?.items ?? [],
}));
const offline = () => new ApiError('Could not reach the server. Check your connection.');

beforeEach(() => {
  mockApi.mockReset();
  // mockClear empties the record of calls and leaves the reader's implementation in place.
  read.mockClear();
});

function mount() {
  return renderHook(() => useResource('orders', read));
}

describe('useResource', () => {
  it('applies each answer as it arrives: of two loads, the later answer stands', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    mockApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = mount();
    expect(result.current.data).toBeUndefined();
    let loads: Promise<unknown>[] = [];
    // Both loads start before either is answered. `void` makes the callback return undefined, so
    // act stays synchronous.
    act(() => void (loads = [result.current.load(), result.current.load()]));
    await act(async () => second.resolve({ items: ['new'] }));
    expect(result.current.data).toEqual({ items: ['new'] });
    // The load started first is answered last, and its answer replaces 'new': arrival decides, not
    // the order of asking.
    await act(async () => first.resolve({ items: ['old'] }));
    expect(result.current.data).toEqual({ items: ['old'] });
    await expect(loads[0]).resolves.toEqual({ items: ['old'] });
    expect(mockApi).toHaveBeenCalledWith('orders');
  });

  it('keeps what is shown on a failed reload and clears the error on the next success', async () => {
    mockApi.mockResolvedValueOnce({ items: [1] });
    const { result } = mount();
    await act(() => result.current.load());
    mockApi.mockRejectedValueOnce(offline());
    // A failed load resolves to undefined instead of rejecting, so a caller needs no catch; the
    // message is found in `error`.
    await act(async () => expect(await result.current.load()).toBeUndefined());
    expect(result.current).toMatchObject({
      data: { items: [1] },
      error: 'Could not reach the server. Check your connection.',
    });
    mockApi.mockResolvedValueOnce({ items: [2] });
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ data: { items: [2] }, error: undefined });
  });

  it('gives the reading of an empty answer when the first load fails', async () => {
    mockApi.mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    const { result } = mount();
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ data: { items: [] }, error: 'Request failed (500)' });
    // With nothing on view yet, the reader is given an empty object, so the screen gets data of
    // its usual shape beside the error.
    expect(read).toHaveBeenCalledWith({});
  });

  it.each<[string, (answer: ReturnType<typeof deferred<unknown>>) => void]>([
    ['an answer', (answer) => answer.resolve({ items: [1] })],
    ['a failure', (answer) => answer.reject(offline())],
  ])('drops %s that arrives after the screen closed', async (_name, arrive) => {
    const answer = deferred<unknown>();
    mockApi.mockReturnValueOnce(answer.promise);
    const { result, unmount } = mount();
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // `!`.
    let load!: Promise<unknown>;
    act(() => void (load = result.current.load()));
    unmount();
    await act(async () => arrive(answer));
    // The caller's promise still settles after the unmount, with undefined for an answer and a
    // failure alike, and the reader is not run.
    await expect(load).resolves.toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });
});
