import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { colors, radius, type Weight } from '../theme';
import { T } from './T';

export type ListRowProps = {
  icon: IconName;
  /** The disc's icon colour and ground; the accent's by default. */
  tint?: { fg: string; bg: string };
  /** A rounded square instead of a disc. */
  square?: boolean;
  title: string;
  titleWeight?: Weight;
  titleSize?: number;
  titleLines?: number;
  /** The muted line under the title. */
  sub?: string;
  subLines?: number;
  /** Drawn under the sub-line: a badge, a message. */
  children?: ReactNode;
  /** At the right: an amount, over `below` (a badge, a balance). */
  amount?: string;
  amountColor?: string;
  below?: ReactNode;
  /** At the right instead of an amount: a button, a mark. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const ACCENT_TINT = { fg: colors.accent, bg: colors.accentSoft };

/** The icon, title and amount row of every list: orders, statements, invoices, devices, notifications. */
export function ListRow({
  icon,
  tint = ACCENT_TINT,
  square = false,
  title,
  titleWeight = 'semibold',
  titleSize = 14,
  titleLines = 1,
  sub,
  subLines,
  children,
  amount,
  amountColor = colors.ink,
  below,
  trailing,
  style,
}: ListRowProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.disc, square && styles.square, { backgroundColor: tint.bg }]}>
        <Icon name={icon} size={20} color={tint.fg} />
      </View>
      <View style={styles.middle}>
        <T weight={titleWeight} size={titleSize} numberOfLines={titleLines}>
          {title}
        </T>
        {sub !== undefined ? (
          <T size={12} color={colors.muted} numberOfLines={subLines} style={styles.sub}>
            {sub}
          </T>
        ) : null}
        {children}
      </View>
      {amount !== undefined ? (
        <View style={styles.right}>
          <T weight="semibold" size={14} color={amountColor}>
            {amount}
          </T>
          {below ? <View style={styles.below}>{below}</View> : null}
        </View>
      ) : null}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  square: { borderRadius: radius.sm },
  middle: { flex: 1, marginHorizontal: 12 },
  sub: { marginTop: 3 },
  right: { alignItems: 'flex-end', maxWidth: '42%' },
  below: { marginTop: 5, alignItems: 'flex-end' },
});
