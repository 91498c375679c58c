import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { radius, type Weight } from '../theme';
import { useTheme } from '../useTheme';
import { useLargeText } from './largeText';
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

/** More lines for a text at large text sizes; no limit stays none. */
const more = (lines: number | undefined) => (lines ? lines + 2 : lines);

/**
 * The icon, title and amount row of every list: orders, statements, invoices, devices, notifications.
 * At large text sizes the amount and the trailing control go up beside the icon and the texts
 * take the whole width under them, with more lines, so no word of the title is squeezed away.
 */
export function ListRow({
  icon,
  tint: given,
  square = false,
  title,
  titleWeight = 'semibold',
  titleSize = 14,
  titleLines = 1,
  sub,
  subLines,
  children,
  amount,
  amountColor,
  below,
  trailing,
  style,
}: ListRowProps) {
  const { colors } = useTheme();
  const tint = given ?? { fg: colors.accent, bg: colors.accentSoft };
  const large = useLargeText();
  const disc = (
    <View style={[styles.disc, square && styles.square, { backgroundColor: tint.bg }]}>
      <Icon name={icon} size={20} color={tint.fg} />
    </View>
  );
  const right =
    amount !== undefined ? (
      <View style={large ? styles.rightLarge : styles.right}>
        <T weight="semibold" size={14} color={amountColor ?? colors.ink}>
          {amount}
        </T>
        {below ? <View style={styles.below}>{below}</View> : null}
      </View>
    ) : null;
  const texts = (
    <>
      <T weight={titleWeight} size={titleSize} numberOfLines={large ? more(titleLines) : titleLines}>
        {title}
      </T>
      {sub !== undefined ? (
        <T
          size={12}
          color={colors.muted}
          numberOfLines={large ? more(subLines) : subLines}
          style={styles.sub}
        >
          {sub}
        </T>
      ) : null}
      {children}
    </>
  );

  if (large) {
    return (
      <View style={style}>
        <View style={styles.head}>
          {disc}
          {right || trailing ? (
            <View style={styles.ends}>
              {right}
              {trailing}
            </View>
          ) : null}
        </View>
        <View style={styles.stacked}>{texts}</View>
      </View>
    );
  }
  return (
    <View style={[styles.row, style]}>
      {disc}
      <View style={styles.middle}>{texts}</View>
      {right}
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
  // Stretched whatever the caller aligns: the ends keep to the right, the texts take the width.
  head: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  // Growing, so that on a line of their own, under the icon, they still stand at the right.
  ends: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  rightLarge: { alignItems: 'flex-end' },
  stacked: { alignSelf: 'stretch', marginTop: 10 },
});
