import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnPush } from '../hooks/useOnPush';
import { useQuietRefresh, type QuietOutcome } from '../hooks/useQuietRefresh';
import { sameOrders, statusNews, type OrderList } from './orderList';

/**
 * Keeps the Orders tab's statuses moving while the customer watches an order that is still open:
 * a quiet refresh on the timing of `useQuietRefresh`, and at once for an order push. Gives what a
 * screen reader is to be told of the statuses that changed.
 */
export function useStatusWatch(
  list: OrderList | undefined,
  watching: boolean,
  loadQuietly: () => Promise<OrderList | undefined>,
): string {
  const [news, setNews] = useState('');
  const shown = useRef(list);
  useEffect(() => {
    shown.current = list;
  });

  const refresh = useCallback(async (): Promise<QuietOutcome> => {
    const before = shown.current;
    const after = await loadQuietly();
    if (!after) return 'failed';
    if (!before) return 'changed';
    const told = statusNews(before.orders, after.orders);
    if (told) setNews(told);
    return sameOrders(before.orders, after.orders) ? 'unchanged' : 'changed';
  }, [loadQuietly]);

  const now = useQuietRefresh(watching, refresh);
  useOnPush('order', now);
  return news;
}
