/*
 * Draws a column of instructions, each with its number, text and closing icon. The numbers come
 * from array order, so callers pass the steps in the order to follow.
 */
import { Icon, type IconName } from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { T } from '../../ui/kit';
import { useTheme } from '../../ui/useTheme';

/**
 * `icon` is also the React key in `Steps`, so it must be unique within one list.
 */
export type Step = { text: string; icon: IconName };

/** Numbered steps to the code a scanner reads; tinted on the permission screen. */
export function Steps({ steps, tinted = false }: { steps: readonly Step[]; tinted?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.list}>
      {steps.map((step, i) => (
        <View key={step.icon} style={styles.row}>
          <View style={[styles.number, { backgroundColor: tinted ? colors.accentSoft : colors.surfaceAlt }]}>
            <T weight="bold" size={12} color={colors.accentInk}>
              {i + 1}
            </T>
          </View>
          <T weight="medium" size={13} color={colors.ink2} style={styles.text}>
            {step.text}
          </T>
          <Icon name={step.icon} size={18} color={colors.faint} />
        </View>
      ))}
    </View>
  );
}

/**
 * The radius 13 is half of 26, which makes the number's box a circle.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
