/*
 * Draws one order as a card that opens it when pressed, turning the order's loosely typed fields
 * into text on the way.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { asText } from '../../core/json';
import { money } from '../../ui/format';
import { Card, ListRow, StatusBadge, T } from '../../ui/kit';
import { orderLine, type Order } from './orderList';
import { typeIcon } from '../hooks/serviceTypes';

export type OrderCardProps = { order: Order; currency: string; onOpen: (order: Order) => void };

/** One row of the order list; memoised, so typing in the search redraws only what it changes. */
export const OrderCard = memo(function OrderCard({ order, currency, onOpen }: OrderCardProps) {
  // The memo compares props by identity, so a row is skipped only while `order`, `currency` and
  // `onOpen` are the same as before. That is why `onOpen` takes the order as an argument: the list
  // can give one callback to all its rows.
  const title = asText(order.service_title);
  return (
    <Card onPress={() => onOpen(order)} style={styles.card}>
      <ListRow
        icon={typeIcon(order.service_type)}
        square
        title={title}
        titleLines={2}
        sub={orderLine(order)}
        subLines={1}
        trailing={
          <T weight="bold" size={14}>
            {money(asText(order.service_price), currency)}
          </T>
        }
      >
        <StatusBadge status={asText(order.service_status)} style={styles.badge} />
      </ListRow>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { padding: 14, marginBottom: 12 },
  badge: { marginTop: 7 },
});
