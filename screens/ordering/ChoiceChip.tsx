import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { T, Touchable } from '../../ui/kit';
import { colors, radius } from '../../ui/theme';

export type ChoiceChipProps = {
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
export function ChoiceChip({
  label,
  selected,
  onPress,
  bg = colors.surfaceAlt,
  fg = colors.ink2,
  selectedIcon,
  maxWidth,
}: ChoiceChipProps) {
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? colors.dark : bg, maxWidth }]}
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
    </Touchable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
});
