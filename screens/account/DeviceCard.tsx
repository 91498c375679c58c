/*
 * Turns a raw record into a device of plain texts and draws it as a card with a Disconnect button.
 * The card disconnects nothing itself: it hands the whole device to `onDisconnect` and leaves the
 * rest to its owner.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { textsOf } from '../../core/json';
import { dateTime } from '../../ui/format';
import { Card, ListRow, T, Touchable } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

/** A phone or other client signed in to the account. */
export type Device = { id: string; name: string; lastUsedAt: string };

/**
 * Of the three fields only `last_used_at` changes its name. The card shows an empty `lastUsedAt`
 * as "Last active never".
 */
export function deviceOf(value: unknown): Device {
  return textsOf(value, { id: 'id', name: 'name', lastUsedAt: 'last_used_at' });
}

type DeviceCardProps = { device: Device; onDisconnect: (device: Device) => void };

/**
 * The memo spares a redraw only while the owner passes the same device object and the same
 * `onDisconnect`; a new arrow function at each draw would defeat it.
 */
export const DeviceCard = memo(function DeviceCard({ device, onDisconnect }: DeviceCardProps) {
  const { colors, styles } = useStyles();
  return (
    <Card style={styles.card}>
      <ListRow
        icon="phone-portrait-outline"
        square
        title={device.name}
        titleSize={15}
        titleLines={2}
        sub={`Last active ${device.lastUsedAt ? dateTime(device.lastUsedAt) : 'never'}`}
        trailing={
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={`Disconnect ${device.name}`.trim()}
            widen
            onPress={() => onDisconnect(device)}
            style={styles.disconnect}
          >
            <T weight="semibold" size={12} color={colors.danger}>
              Disconnect
            </T>
          </Touchable>
        }
      />
    </Card>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: { marginBottom: 12, padding: 16 },
    disconnect: {
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: radius.pill,
      backgroundColor: colors.dangerSoft,
    },
  }),
);
