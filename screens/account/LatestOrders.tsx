/*
 * Draws Home's short list of orders in one of three states: a pulsing skeleton while `orders` is
 * undefined, an invitation when it is empty, and otherwise a row per order. The list is drawn as
 * it comes, with no sorting or cutting here. A row does not open its own order: each leads to the
 * list under filter=all.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { money } from '../../ui/format';
import { Card, Empty, ListRow, SkeletonList, StatusBadge, Touchable } from '../../ui/kit';
import { themedStyles } from '../../ui/useTheme';
import { typeIcon } from '../hooks/serviceTypes';
import { type OrderSummary } from './dashboard';
import { HomeSection } from './HomeSection';
import { router } from '../../ui/router';

export type LatestOrdersProps = {
  /** Absent until the first answer. */
  orders: OrderSummary[] | undefined;
  /**
   * The currency symbol given to `money` for every price.
   */
  icon: string;
};

/** The newest orders in short, each leading to the whole list. */
export const LatestOrders = memo(function LatestOrders({ orders, icon }: LatestOrdersProps) {
  // Rows are keyed by position, which `OrderRow` allows by keeping no state: an order added on top
  // just moves the others' props down a row.
  const { styles } = useStyles();
  return (
    <HomeSection title="Latest Orders" more="orders" href="/orders" style={styles.section}>
      {orders === undefined ? (
        // On the white card, where the pale blocks show.
        <Card style={styles.loading}>
          <SkeletonList count={3} height={58} pulse />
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
    </HomeSection>
  );
});

const OrderRow = memo(function OrderRow({
  order,
  icon,
  first,
}: {
  order: OrderSummary;
  icon: string;
  /**
   * Keeps the hairline off the top row: three orders draw two lines, both between rows.
   */
  first: boolean;
}) {
  const { styles } = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      namedByTexts
      haptic={false}
      onPress={() => router.push('/orders?filter=all')}
      style={[styles.row, !first && styles.hairline]}
    >
      <ListRow
        icon={typeIcon(order.type)}
        title={order.service}
        sub={order.time}
        subLines={1}
        amount={money(order.price, icon)}
        below={<StatusBadge status={order.status} />}
      />
    </Touchable>
  );
});

/**
 * The card around the rows is unpadded and each row brings its own padding, so hairlines and press
 * areas span the card's full width.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    section: { marginTop: 14 },
    loading: { paddingBottom: 8 },
    row: { paddingHorizontal: 16, paddingVertical: 13 },
    hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  }),
);
