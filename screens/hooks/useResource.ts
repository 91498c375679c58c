import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/api';
import { messageOf } from '../../core/errors';
import { useScreenGuard } from './useScreenGuard';

export type Resource<T> = {
  /** The reading of the last answer; undefined until the first load ends (placeholders). */
  data: T | undefined;
  /** The message of the last failed load, cleared by the next success. */
  error: string | undefined;
  /** GETs the resource; resolves with the raw answer, or undefined when it failed or came too late. */
  load: () => Promise<unknown>;
  /** GETs it in the background: resolves with the new reading; a failure shows nothing and keeps what is shown. */
  loadQuietly: () => Promise<T | undefined>;
  /** For a screen that changes what it shows before the server does (a read mark). */
  setData: (update: (current: T | undefined) => T | undefined) => void;
};

export type ResourceOptions<T> = {
  /** Runs with each reading applied (Home hands the dashboard's user to the account session). */
  onData?: (data: T) => void;
  /** A failed first load keeps the placeholders instead of showing the empty reading. */
  keepPlaceholders?: boolean;
};

/**
 * One GET resource held by a screen. Each answer is applied when it arrives, so of two loads the
 * later answer stands; a failure keeps what is shown, and with nothing shown yet gives the
 * reading of an empty answer, so the empty view replaces the placeholders under the banner.
 */
export function useResource<T>(
  path: string,
  read: (answer: unknown) => T,
  options: ResourceOptions<T> = {},
): Resource<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useScreenGuard();
  const latest = useRef({ read, options });
  useEffect(() => {
    latest.current = { read, options };
  });

  const run = useCallback(
    async (quiet: boolean): Promise<{ answer: unknown; reading: T } | undefined> => {
      const wanted = shown.wanted();
      try {
        const answer = await api(path);
        // An answer for a screen that has closed has nobody to show it to.
        if (!wanted()) return undefined;
        const { read, options } = latest.current;
        const next = read(answer);
        setData(next);
        setError(undefined);
        options.onData?.(next);
        return { answer, reading: next };
      } catch (failure) {
        if (quiet || !wanted()) return undefined;
        const { read, options } = latest.current;
        setError(messageOf(failure));
        if (!options.keepPlaceholders) setData((current) => (current === undefined ? read({}) : current));
        return undefined;
      }
    },
    [path, shown],
  );
  const load = useCallback(async () => (await run(false))?.answer, [run]);
  const loadQuietly = useCallback(async () => (await run(true))?.reading, [run]);

  return { data, error, load, loadQuietly, setData };
}
