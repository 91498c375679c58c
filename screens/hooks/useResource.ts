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

  const load = useCallback(async () => {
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
      return answer;
    } catch (failure) {
      if (!wanted()) return undefined;
      const { read, options } = latest.current;
      setError(messageOf(failure));
      if (!options.keepPlaceholders) setData((current) => (current === undefined ? read({}) : current));
      return undefined;
    }
  }, [path, shown]);

  return { data, error, load, setData };
}
