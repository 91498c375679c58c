/*
 * Draws one service as a pressable row for the list view, or as a column when large text is in
 * use. It keeps no state: the texts, the tint and the price are worked out from the service at
 * each render, and a press hands that same service back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '../../core/json';
import { Icon } from '../../ui/Icon';
import { Card, T, Tag, useLargeText } from '../../ui/kit';
import { tagTint } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { priceText } from './browse';
import type { Service } from './catalog';
import { ServiceThumb } from './ServiceThumb';

export type ServiceCardProps = {
  service: Service;
  currency?: string;
  /**
   * Takes the service as its argument, so one function can serve all the cards. A new function at
   * each render of the list would defeat the memo below.
   */
  onPress: (service: Service) => void;
};

/** A service in the list view: picture, group, name, delivery time and price. */
export const ServiceCard = memo(function ServiceCard({ service, currency = '$', onPress }: ServiceCardProps) {
  const { colors, tagTints } = useTheme();
  // A service without a group index is tinted like index 0.
  const tint = tagTint(service.groupIndex ?? 0, tagTints);
  // With an empty time the clock and its text are left out, and the price stays at the right end
  // through its automatic left margin.
  const time = asText(service.time);
  // At large text sizes the texts go under the picture and take the card's width.
  const large = useLargeText();
  // Large text also raises the name's limit from two lines to four, as the body then has the full
  // width under the picture.
  return (
    <Card padded={false} onPress={() => onPress(service)} style={[styles.card, large && styles.cardLarge]}>
      <ServiceThumb service={service} size={84} radius={20} />
      <View style={large ? styles.bodyLarge : styles.body}>
        <Tag label={service.group} bg={tint.bg} fg={tint.fg} />
        <T weight="semibold" size={15} numberOfLines={large ? 4 : 2} style={styles.name}>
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
  cardLarge: { flexDirection: 'column', alignItems: 'flex-start' },
  body: { flex: 1, marginLeft: 14 },
  bodyLarge: { alignSelf: 'stretch', marginTop: 12 },
  name: { marginTop: 6, lineHeight: 20 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  time: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 10 },
  timeText: { marginLeft: 4, flexShrink: 1 },
  price: { marginLeft: 'auto' },
});
