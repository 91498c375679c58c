import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { T, Touchable, useLargeText } from '../../ui/kit';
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
  // At large text sizes the label and the line under it wrap rather than lose their words.
  // The plate then takes a line of its own above them, so they have the whole width.
  const large = useLargeText();
  const lines = large ? undefined : 1;
  const body = (
    <View style={[styles.body, large && styles.bodyWrapped]}>
      <T weight="medium" size={15} color={danger ? colors.danger : colors.ink} numberOfLines={lines}>
        {label}
      </T>
      {sub ? (
        <T size={12} color={colors.muted} numberOfLines={lines} style={styles.sub}>
          {sub}
        </T>
      ) : null}
    </View>
  );
  return (
    <Touchable
      // Named by its texts as drawn, the label and the line under it.
      accessibilityRole="button"
      haptic={false}
      namedByTexts
      onPress={onPress}
      // The card clips what lies outside it: the ring goes inside the row, round as the card's corners.
      ringInside
      style={[styles.row, large && styles.rowWrapped]}
    >
      {last ? null : <View style={styles.hairline} />}
      <View style={[styles.plate, danger && styles.dangerPlate]}>
        <Icon name={icon} size={18} color={danger ? colors.danger : colors.ink2} />
      </View>
      {large ? null : body}
      {danger ? null : (
        <Icon name="chevron-forward" size={18} color={colors.faint} style={large && styles.chevronWrapped} />
      )}
      {large ? body : null}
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
    rowWrapped: { flexWrap: 'wrap', rowGap: 8 },
    body: { flex: 1 },
    bodyWrapped: { flexBasis: '100%' },
    chevronWrapped: { marginLeft: 'auto' },
    sub: { marginTop: 2 },
  }),
);
