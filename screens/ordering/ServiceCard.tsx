import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '../../core/json';
import { Icon } from '../../ui/Icon';
import { Card, T, Tag } from '../../ui/kit';
import { colors, tagTint } from '../../ui/theme';
import { priceText } from './browse';
import type { Service } from './catalog';
import { ServiceThumb } from './ServiceThumb';

export type ServiceCardProps = {
  service: Service;
  currency?: string;
  onPress: (service: Service) => void;
};

/** A service in the list view: picture, group, name, delivery time and price. */
export const ServiceCard = memo(function ServiceCard({ service, currency = '$', onPress }: ServiceCardProps) {
  const tint = tagTint(service.groupIndex ?? 0);
  const time = asText(service.time);
  return (
    <Card padded={false} onPress={() => onPress(service)} style={styles.card}>
      <ServiceThumb service={service} size={84} radius={20} />
      <View style={styles.body}>
        <Tag label={service.group} bg={tint.bg} fg={tint.fg} />
        <T weight="semibold" size={15} numberOfLines={2} style={styles.name}>
          {asText(service.service_name)}
        </T>
        <View style={styles.meta}>
          {time ? (
            <View style={styles.time}>
              <Icon name="time-outline" size={13} color={colors.muted} />
              <T size={12} color={colors.muted} numberOfLines={1} style={styles.timeText}>
                {time}
              </T>
            </View>
          ) : null}
          <T weight="bold" size={15} color={colors.accent} style={styles.price}>
            {priceText(service, currency)}
          </T>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 12 },
  body: { flex: 1, marginLeft: 14 },
  name: { marginTop: 6, lineHeight: 20 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  time: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 10 },
  timeText: { marginLeft: 4, flexShrink: 1 },
  price: { marginLeft: 'auto' },
});
