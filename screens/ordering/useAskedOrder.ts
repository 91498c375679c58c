import { useCallback, useEffect, useState } from 'react';

import { asText } from '../../core/json';
import { useFocusEffect, useLocalSearchParams } from '../../ui/router';
import { paramText, useLinkParam } from '../hooks/useLinkParam';
import type { Order } from './orderList';

/** An order named from outside: its number, and its kind ("SERVICE", "TOOLS") when the link knows it. */
export type AskedOrder = { id: string; type: string };

export const NOT_LISTED = 'This order is not in your latest orders.';

// The kinds the shop numbers apart; any other names no kind.
const KINDS = new Set(['SERVICE', 'TOOLS']);

/**
 * The order `asked` names: kind and number together, since tool orders are numbered apart; the
 * number alone when no kind is given (the newest such order, the list being newest first).
 */
export function findOrder(orders: readonly Order[], asked: AskedOrder): Order | undefined {
  return orders.find(
    (order) => asText(order.id) === asked.id && (!asked.type || asText(order.order_type) === asked.type),
  );
}

const ignore = () => undefined;

/**
 * The order that a link or a push names (`order`, with `order_type`): the list is loaded afresh,
 * since a push tells of a change, and the order is then `open`ed (called while the screen draws),
 * or the screen says the list does not hold it. `asking` while that load runs, so the screen's own
 * load at focus can stand aside.
 */
export function useAskedOrder(
  load: () => Promise<unknown>,
  orders: readonly Order[] | undefined,
  open: (order: Order) => void,
): { asking: boolean; notListed: boolean; dismiss: () => void } {
  const [asked, setAsked] = useState<AskedOrder>();
  const [answered, setAnswered] = useState<{ asked: AskedOrder; fresh: boolean }>();
  const [notListed, setNotListed] = useState(false);

  const kind = paramText(useLocalSearchParams().order_type);
  const type = KINDS.has(kind) ? kind : '';
  useLinkParam('order', (id) => {
    setAsked({ id: id.trim(), type });
    setNotListed(false);
  });
  // Taken with the number and cleared with it, so a later link names its own kind or none.
  useLinkParam('order_type', ignore);

  useEffect(() => {
    if (!asked) return;
    let current = true;
    void load().then((answer) => {
      if (current) setAnswered({ asked, fresh: answer !== undefined });
    });
    return () => {
      current = false;
    };
  }, [asked, load]);

  // Once the answer stands in `orders` (while drawing, as a link's parameter is taken): after a
  // failed load the orders already shown are looked in, and a miss says no more than the load's
  // own banner does.
  if (answered) {
    setAnswered(undefined);
    setAsked(undefined);
    const order = findOrder(orders ?? [], answered.asked);
    if (order) open(order);
    else if (answered.fresh) setNotListed(true);
  }

  // The notice is about that one visit.
  useFocusEffect(useCallback(() => () => setNotListed(false), []));
  const dismiss = useCallback(() => setNotListed(false), []);

  return { asking: asked !== undefined, notListed, dismiss };
}
