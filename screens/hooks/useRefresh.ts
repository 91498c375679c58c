import { useCallback, useState } from 'react';

import { useShown } from './useShown';

/** Pull to refresh: `refreshing` while `load` runs. */
export function useRefresh(load: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [load, shown]);

  return { refreshing, refresh };
}
