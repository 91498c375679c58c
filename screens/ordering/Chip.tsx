/*
 * Draws one pressable choice as a pill holding an optional icon and a label. It keeps no selection
 * of its own: the caller passes `selected` and must change it in answer to `onPress`, which also
 * runs when a chip that is already selected is pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tick } from '../../ui/haptics';
import { Icon, type IconName } from '../../ui/Icon';
import { spaceKey } from '../../ui/spaceKey';
import { T } from '../../ui/kit';
import { colors, radius } from '../../ui/theme';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Ground and text at rest; selected chips are always dark. */
  bg?: string;
  fg?: string;
  /** Drawn before the label while selected. */
  selectedIcon?: IconName;
  maxWidth?: number;
};

/** A small rounded choice (a radio of its row): group filters, field choices, quantities. */
export function Chip({
  label,
  selected,
  onPress,
  bg = colors.surfaceAlt,
  fg = colors.ink2,
  selectedIcon,
  maxWidth,
}: ChipProps) {
  // One handler goes to both `spaceKey` and `onPress`, so neither route can skip the haptic tick,
  // which comes before the caller's own work.
  const press = () => {
    tick();
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      {...spaceKey(press)}
      onPress={press}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: selected ? colors.dark : bg, maxWidth },
        pressed && styles.pressed,
      ]}
    >
      {selected && selectedIcon ? (
        <Icon name={selectedIcon} size={14} color={colors.onDark} style={styles.icon} />
      ) : null}
      <T
        weight="medium"
        size={13}
        color={selected ? colors.onDark : fg}
        numberOfLines={1}
        style={styles.label}
      >
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The label may shrink, so with a `maxWidth` a long caption is cut on its single line instead of
 * running out of the pill.
 */
const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
});
