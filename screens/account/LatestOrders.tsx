import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { money } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { Card, Empty, SectionTitle, T, Touchable } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { typeIcon } from '../ordering/serviceTypes';
import { StatusBadge } from '../ordering/StatusBadge';
import { type OrderSummary } from './dashboard';
import { Shimmer } from './Shimmer';

export type LatestOrdersProps = {
  /** Absent until the first answer. */
  orders: OrderSummary[] | undefined;
  icon: string;
};

/** The newest orders in short, each leading to the whole list. */
export const LatestOrders = memo(function LatestOrders({ orders, icon }: LatestOrdersProps) {
  return (
    <View style={styles.section}>
      <SectionTitle title="Latest Orders" action="See More" onAction={() => router.push('/orders')} />
      {orders === undefined ? (
        // On the white card, where the pale blocks show.
        <Card style={styles.loading}>
          {[0, 1, 2].map((i) => (
            <Shimmer key={i} height={58} />
          ))}
        </Card>
      ) : orders.length ? (
        <Card padded={false}>
          {orders.map((order, i) => (
            <OrderRow key={i} order={order} icon={icon} first={i === 0} />
          ))}
        </Card>
      ) : (
        <Empty icon="rocket-outline" title="No orders yet" text="Tap New order to place your first one." />
      )}
    </View>
  );
});

const OrderRow = memo(function OrderRow({
  order,
  icon,
  first,
}: {
  order: OrderSummary;
  icon: string;
  first: boolean;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={`${order.service}, ${money(order.price, icon)}`}
      haptic={false}
      onPress={() => router.push('/orders?filter=all')}
      style={[styles.row, !first && styles.hairline]}
    >
      <View style={styles.plate}>
        <Icon name={typeIcon(order.type)} size={18} color={colors.accent} />
      </View>
      <View style={styles.middle}>
        <T weight="semibold" size={14} numberOfLines={1}>
          {order.service}
        </T>
        <T size={12} color={colors.muted} numberOfLines={1} style={styles.time}>
          {order.time}
        </T>
      </View>
      <View style={styles.right}>
        <T weight="semibold" size={14} style={styles.price}>
          {money(order.price, icon)}
        </T>
        <StatusBadge status={order.status} style={styles.badge} />
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 14 },
  loading: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 13 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  plate: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  time: { marginTop: 3 },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  price: { marginBottom: 5 },
  badge: { alignSelf: 'flex-end' },
});
