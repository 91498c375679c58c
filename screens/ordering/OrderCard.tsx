import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '../../core/json';
import { money } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { Card, T } from '../../ui/kit';
import { colors, radius } from '../../ui/theme';
import { orderLine, type Order } from './orderList';
import { typeIcon } from './serviceTypes';
import { StatusBadge } from './StatusBadge';

export type OrderCardProps = { order: Order; currency: string; onOpen: (order: Order) => void };

/** One row of the order list; memoised, so typing in the search redraws only what it changes. */
export const OrderCard = memo(function OrderCard({ order, currency, onOpen }: OrderCardProps) {
  const title = asText(order.service_title);
  return (
    <Card onPress={() => onOpen(order)} style={styles.card}>
      <View style={styles.tile}>
        <Icon name={typeIcon(order.service_type)} size={21} color={colors.accent} />
      </View>
      <View style={styles.middle}>
        <T weight="semibold" size={14} numberOfLines={2}>
          {title}
        </T>
        <T size={12} color={colors.muted} numberOfLines={1} style={styles.line}>
          {orderLine(order)}
        </T>
        <StatusBadge status={asText(order.service_status)} />
      </View>
      <T weight="bold" size={14}>
        {money(asText(order.service_price), currency)}
      </T>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  middle: { flex: 1, marginRight: 10 },
  line: { marginTop: 3, marginBottom: 7 },
});
