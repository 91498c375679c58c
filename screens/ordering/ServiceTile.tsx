import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '../../core/json';
import { T, Touchable, useLargeText } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { priceText } from './browse';
import type { Service } from './catalog';
import { ServiceThumb } from './ServiceThumb';

export type ServiceTileProps = {
  service: Service;
  currency: string;
  width: number;
  onPress: (service: Service) => void;
};

const NAME_LINE = 19;

/** A service in the grid view: picture, a name of two lines' height, and the price. */
export const ServiceTile = memo(function ServiceTile({
  service,
  currency,
  width,
  onPress,
}: ServiceTileProps) {
  const { colors, styles } = useStyles();
  // At large text sizes the name takes the lines it needs rather than be sliced to two.
  const large = useLargeText();
  return (
    <Touchable
      // Named by its texts, name then price, as they are drawn.
      accessibilityRole="button"
      namedByTexts
      onPress={() => onPress(service)}
      style={[styles.tile, { width }]}
    >
      <View style={styles.picture}>
        <ServiceThumb service={service} size="100%" radius={18} />
      </View>
      {/* Two lines' height always, so the prices of neighbouring tiles line up. */}
      <T
        weight="semibold"
        size={14}
        numberOfLines={large ? undefined : 2}
        style={[styles.name, large && styles.nameFree]}
      >
        {asText(service.service_name)}
      </T>
      <T weight="bold" size={15} color={colors.accent}>
        {priceText(service, currency)}
      </T>
    </Touchable>
  );
});

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    tile: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      padding: 10,
      marginBottom: 12,
      ...shadow.card,
    },
    picture: { width: '100%', aspectRatio: 1.2 },
    name: { marginTop: 10, marginBottom: 6, lineHeight: NAME_LINE, height: NAME_LINE * 2 },
    nameFree: { height: undefined },
  }),
);
