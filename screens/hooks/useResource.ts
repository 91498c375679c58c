import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/api';
import { messageOf } from '../../core/errors';
import { useShown } from './useShown';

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

/**
 * One GET resource held by a screen. Each answer is applied when it arrives, so of two loads the
 * later answer stands; a failure keeps what is shown, and with nothing shown yet gives the
 * reading of an empty answer, so the empty view replaces the placeholders under the banner.
 */
export function useResource<T>(path: string, read: (answer: unknown) => T): Resource<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useShown();
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });

  const load = useCallback(async () => {
    try {
      const answer = await api(path);
      // An answer for a screen that has closed has nobody to show it to.
      if (!shown.current) return undefined;
      setData(readRef.current(answer));
      setError(undefined);
      return answer;
    } catch (failure) {
      if (!shown.current) return undefined;
      setError(messageOf(failure));
      setData((current) => (current === undefined ? readRef.current({}) : current));
      return undefined;
    }
  }, [path, shown]);

  return { data, error, load, setData };
}
