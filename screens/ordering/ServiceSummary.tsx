/*
 * Draws the card at the top of the order form: a cover with the service's picture or its type's
 * icon, and below it the group, name, delivery and price. Both texts with fallbacks are worked out
 * before drawing, so the two Line rows are shown in all cases. The card has no state and takes no
 * presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { asText } from '../../core/json';
import { Icon, type IconName } from '../../ui/Icon';
import { Card, T, Tag } from '../../ui/kit';
import { tagTint } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { isFree, PRICE_UNAVAILABLE, priceOf } from './browse';
import type { Service } from './catalog';
import { unitText } from './orderRules';
import { ServicePicture } from './ServicePicture';

export type ServiceSummaryProps = {
  service: Service;
  icon: IconName;
  currency: string;
  /**
   * Changes only the words after the price, "per unit" or "per order"; the amount is the same
   * either way.
   */
  perUnit: boolean;
};

/**
 * A time given by the service wins: "1-3 days" reads "Delivery: 1-3 days". Without one, the tools
 * type promises instant delivery and other types make no promise.
 */
function deliveryText(service: Service): string {
  const time = asText(service.time);
  if (time) return `Delivery: ${time}`;
  return service.type === 'tools' ? 'Instant delivery' : 'Delivery time varies';
}

/** The order form's head card: picture, group, name, delivery and price. */
export function ServiceSummary({ service, icon, currency, perUnit }: ServiceSummaryProps) {
  const { colors, coverFade, coverGradient, tagTints } = useTheme();
  const url = asText(service.image_url);
  const tint = tagTint(service.groupIndex ?? 0, tagTints);
  // The order of the tests matters: free is settled first, then a missing price, so the last
  // branch formats an amount only when there is one.
  const price = isFree(service)
    ? 'Free service'
    : priceOf(service) === undefined
      ? PRICE_UNAVAILABLE
      : `${unitText(service, currency)} ${perUnit ? 'per unit' : 'per order'}`;
  // The fade comes after the picture or icon in the tree, so it lies over either of them.
  return (
    <Card padded={false} style={styles.card}>
      <View style={styles.cover}>
        {url ? (
          <ServicePicture uri={url} style={styles.picture} />
        ) : (
          <LinearGradient
            colors={coverGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.blank}
          >
            <Icon name={icon} size={64} color={colors.onDark} style={styles.blankIcon} />
          </LinearGradient>
        )}
        <LinearGradient colors={coverFade} style={styles.fade} />
      </View>
      <View style={styles.body}>
        <Tag label={service.group} bg={tint.bg} fg={tint.fg} />
        <T weight="semibold" size={20} style={styles.name}>
          {asText(service.service_name)}
        </T>
        <Line icon="time-outline" text={deliveryText(service)} />
        <Line icon="pricetag-outline" text={price} />
      </View>
    </Card>
  );
}

function Line({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={16} color={colors.muted} />
      <T size={13} color={colors.ink2} style={styles.lineText}>
        {text}
      </T>
    </View>
  );
}

/**
 * Shared by the cover and its fade, so the fade keeps its share when the height changes: 190 ×
 * 0.45 is 85.5 points.
 */
const COVER = 190;

/**
 * The body is pulled up by 34 points, which stays within the 85.5 points of the fade, so the group
 * tag stands on the faded part rather than on the bare picture.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginBottom: 14 },
  cover: { height: COVER },
  picture: StyleSheet.absoluteFill,
  blank: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  blankIcon: { opacity: 0.92 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: COVER * 0.45 },
  // Rises over the picture's faded lower edge.
  body: { paddingHorizontal: 18, paddingBottom: 18, marginTop: -34 },
  name: { marginTop: 8, marginBottom: 10, lineHeight: 26 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { marginLeft: 8, flexShrink: 1 },
});
