import { useCallback, useState } from 'react';

import { useScreenGuard } from './useScreenGuard';

/** Pull to refresh: `refreshing` while `load` runs. */
export function useRefresh(load: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useScreenGuard();

  const refresh = useCallback(async () => {
    const wanted = shown.wanted();
    setRefreshing(true);
    try {
      await load();
    } finally {
      // A screen closed mid-pull has no spinner left to stop.
      if (wanted()) setRefreshing(false);
    }
  }, [load, shown]);

  return { refreshing, refresh };
}
