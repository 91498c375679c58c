import { useCallback, useRef, useState } from 'react';

import { api } from '../../core/api';
import { messageOf } from '../../core/errors';
import { asList, asRecord } from '../../core/json';
import { currencyIcon } from '../../ui/format';
import { useScreenGuard } from './useScreenGuard';

export type Paged<T> = {
  /** The entries loaded so far, each read once; undefined until the first load ends (placeholders). */
  rows: T[] | undefined;
  /** The currency icon of the last answer. */
  icon: string;
  error: string | undefined;
  /** A page after the first is being fetched. */
  more: boolean;
  /** Loads page `page` (1 by default): page 1 replaces the rows, a later page is appended. */
  load: (page?: number) => Promise<void>;
  /** Asks for the following page when there is one and none is under way. */
  next: () => void;
};

/** A page number as the server gave it, or undefined when it gave none that can be counted on. */
function pageNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/**
 * One list that the server hands out page by page (`{path}?page={n}`), each entry read by `read` as
 * its page comes: a later page leaves the rows already read as they were, so a memoised row that
 * shows one is not drawn again. `read` is made once (a module's function), as `load` follows it.
 */
export function usePaged<T>(path: string, read: (entry: unknown) => T): Paged<T> {
  const [rows, setRows] = useState<T[] | undefined>(undefined);
  const [icon, setIcon] = useState('$');
  const [error, setError] = useState<string | undefined>(undefined);
  const [more, setMore] = useState(false);
  // Page-1 loads move it on when they start and when one is applied; closing the screen closes it.
  const shown = useScreenGuard();
  // Read by `next` at once, before a redraw: onEndReached may fire twice in a row.
  const paging = useRef({
    page: 1 as number | undefined,
    last: 1 as number | undefined,
    /** The load that set "loading more", if any. */
    moreBy: undefined as object | undefined,
  });

  const load = useCallback(
    async (page = 1) => {
      const state = paging.current;
      const mine = {};
      if (page === 1) shown.forget();
      const wanted = shown.wanted();
      if (page > 1) {
        state.moreBy = mine;
        setMore(true);
      }
      try {
        const answer = await api(`${path}?page=${page}`);
        // A fresher page 1 has been asked for or shown since: an older page would land on it.
        if (!wanted()) return;
        const record = asRecord(answer);
        const entries = asList(record.data).map(read);
        if (page === 1) {
          shown.forget();
          // A next page under way belonged to the list just replaced.
          state.moreBy = undefined;
          setMore(false);
        }
        setRows((current) => (page === 1 ? entries : [...(current ?? []), ...entries]));
        state.page = pageNumber(record.current_page);
        state.last = pageNumber(record.last_page);
        setIcon(currencyIcon(record));
        setError(undefined);
      } catch (failure) {
        if (!wanted()) return;
        setError(messageOf(failure));
        setRows((current) => current ?? []);
      } finally {
        // A closed screen has no "loading more" left to stop.
        if (!shown.closed && state.moreBy === mine) {
          state.moreBy = undefined;
          setMore(false);
        }
      }
    },
    [path, read, shown],
  );

  const next = useCallback(() => {
    const { page, last, moreBy } = paging.current;
    if (moreBy || page === undefined || last === undefined || page >= last) return;
    load(page + 1);
  }, [load]);

  return { rows, icon, error, more, load, next };
}
