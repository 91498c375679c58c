import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { T, Touchable } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

export type RowProps = {
  icon: IconName;
  label: string;
  sub?: string;
  onPress: () => void;
  /** A destructive action: red, and no chevron since it leads nowhere. */
  danger?: boolean;
  /** The last row of its card draws no hairline under it. */
  last?: boolean;
};

/** A Profile list row; it dims while pressed and, unlike the kit's controls, gives no haptic tick. */
export const Row = memo(function Row({ icon, label, sub, onPress, danger = false, last = false }: RowProps) {
  const { colors, styles } = useStyles();
  return (
    <Touchable
      // Named by its texts as drawn, the label and the line under it.
      accessibilityRole="button"
      haptic={false}
      namedByTexts
      onPress={onPress}
      // The card clips what lies outside it: the ring goes inside the row, round as the card's corners.
      ringInside
      style={styles.row}
    >
      {last ? null : <View style={styles.hairline} />}
      <View style={[styles.plate, danger && styles.dangerPlate]}>
        <Icon name={icon} size={18} color={danger ? colors.danger : colors.ink2} />
      </View>
      <View style={styles.body}>
        <T weight="medium" size={15} color={danger ? colors.danger : colors.ink} numberOfLines={1}>
          {label}
        </T>
        {sub ? (
          <T size={12} color={colors.muted} numberOfLines={1} style={styles.sub}>
            {sub}
          </T>
        ) : null}
      </View>
      {danger ? null : <Icon name="chevron-forward" size={18} color={colors.faint} />}
    </Touchable>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 13,
      paddingHorizontal: 16,
      borderRadius: radius.lg,
    },
    // Drawn apart from the row, whose round corners would bend a border's ends.
    hairline: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.line,
    },
    plate: {
      width: 36,
      height: 36,
      borderRadius: radius.sm,
      backgroundColor: colors.surfaceAlt,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 14,
    },
    dangerPlate: { backgroundColor: colors.dangerSoft },
    body: { flex: 1 },
    sub: { marginTop: 2 },
  }),
);
