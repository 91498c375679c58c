import { useEffect } from 'react';

import { useResource } from '../hooks/useResource';
import { readOrders } from './orderList';

/**
 * The orders answer for a form opened to repeat order `id` ("again"): read once, so its values
 * come from the shop's own record of the customer's orders, never from the link that opened the form.
 * Ready at once when the form repeats nothing.
 */
export function useOrderAgain(id: string) {
  const { data, error, load } = useResource('orders', readOrders);
  useEffect(() => {
    if (id) void load();
  }, [id, load]);
  return { ready: !id || data !== undefined, orders: data?.orders, error };
}
