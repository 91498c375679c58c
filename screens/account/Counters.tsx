/*
 * Draws the row of order counts on Home, each a button that opens the orders list. One table
 * drives it, tying the stats field to read to the label, the link's filter and the dot's colour,
 * so another counter is another entry there. The figures come in whole through `stats`; nothing is
 * loaded or kept here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asNumber, type JsonRecord } from '../../core/json';
import { T, Touchable, useLargeText } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { router } from '../../ui/router';

/**
 * `key` names the field in the stats and `filter` the value in the link, and the two can differ:
 * the count under "in_process" opens /orders?filter=process, and "revise" opens filter=rejected.
 */
const COUNTERS = [
  { key: 'pending', label: 'Pending', filter: 'pending', dot: 'warn' },
  { key: 'in_process', label: 'Process', filter: 'process', dot: 'info' },
  { key: 'success', label: 'Success', filter: 'success', dot: 'success' },
  { key: 'revise', label: 'Rejected', filter: 'rejected', dot: 'danger' },
] as const;

/** Orders per state, each opening the list under its filter; "–" until the first answer. */
export const Counters = memo(function Counters({ stats }: { stats: JsonRecord | undefined }) {
  const { colors, styles } = useStyles();
  // The 50% basis of `columnLarge` replaces the zero basis that `flex: 1` implies; with wrapping
  // on, the four columns then fall two and two.
  const large = useLargeText();
  return (
    <View style={[styles.row, large && styles.rowLarge]}>
      {COUNTERS.map((c) => {
        // Only absent stats give the dash, so a count not yet known is not taken for zero. Stats
        // of { pending: 4 } draw "4".
        const number = stats ? String(asNumber(stats[c.key])) : '–';
        return (
          <Touchable
            key={c.key}
            // Named by its two texts as drawn ("4 Pending").
            accessibilityRole="button"
            haptic={false}
            namedByTexts
            onPress={() => router.push(`/orders?filter=${c.filter}`)}
            style={[styles.column, large && styles.columnLarge]}
          >
            <T weight="bold" size={20} numberOfLines={1}>
              {number}
            </T>
            <View style={styles.labelRow}>
              <View style={[styles.dot, { backgroundColor: colors[c.dot] }]} />
              <T size={12} color={colors.muted} numberOfLines={1}>
                {c.label}
              </T>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.line,
      paddingVertical: 14,
    },
    column: { flex: 1, alignItems: 'center' },
    // At large text sizes two to a line, so that every label stays whole.
    rowLarge: { flexWrap: 'wrap', rowGap: 14 },
    columnLarge: { flexBasis: '50%' },
    labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
    dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  }),
);
