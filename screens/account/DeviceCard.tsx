import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, asText } from '../../core/json';
import { dateTime } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { Card, T, Touchable } from '../../ui/kit';
import { colors, radius } from '../../ui/theme';

/** A phone or other client signed in to the account. */
export type Device = { id: string; name: string; lastUsedAt: string };

export function deviceOf(value: unknown): Device {
  const d = asRecord(value);
  return { id: asText(d.id), name: asText(d.name), lastUsedAt: asText(d.last_used_at) };
}

type DeviceCardProps = { device: Device; onDisconnect: (device: Device) => void };

export const DeviceCard = memo(function DeviceCard({ device, onDisconnect }: DeviceCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.plate}>
        <Icon name="phone-portrait-outline" size={20} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <T weight="semibold" size={15} numberOfLines={2}>
          {device.name}
        </T>
        <T size={12} color={colors.muted} style={styles.when}>
          {`Last active ${device.lastUsedAt ? dateTime(device.lastUsedAt) : 'never'}`}
        </T>
      </View>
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
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, padding: 16 },
  plate: {
    width: 42,
    height: 42,
    borderRadius: radius.sm,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  body: { flex: 1, marginRight: 10 },
  when: { marginTop: 3 },
  disconnect: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: radius.pill,
    backgroundColor: colors.dangerSoft,
  },
});
