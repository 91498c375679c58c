import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import type { RovingItem } from '../roving';
import { radius, type Weight } from '../theme';
import { themedStyles } from '../useTheme';
import { useLargeText } from './largeText';
import { T } from './T';
import { nameOf, Touchable } from './Touchable';

export type PillProps = {
  label?: string;
  icon?: IconName;
  /** The icon's colour when not selected. */
  iconColor?: string;
  /** Given, the pill is one choice of several (a radio): selected or not. */
  selected?: boolean;
  onPress?: () => void;
  /** Ground and words when not selected; a selected pill is always dark. */
  bg?: string;
  fg?: string;
  /** Shown in a bubble after the label and said after it (the orders' filters). */
  count?: number;
  /**
   * `small`: a chip in a row of choices (groups, field choices, quantities), flat and on `surfaceAlt`
   * unless given a ground; `large`: the hero's buttons.
   */
  size?: 'small' | 'medium' | 'large';
  /** Shrinks while pressed and springs back, instead of dimming. */
  spring?: boolean;
  /** Laid over the pill; with `spring`, over its touch area, as the pill itself scales inside it. */
  style?: StyleProp<ViewStyle>;
  /** Needed when the pill shows an icon alone. */
  accessibilityLabel?: string;
  /** Its place in its group's one tab stop (`useRoving`). */
  roving?: RovingItem;
  disabled?: boolean;
};

type Size = { height: number; icon: number; gap: number; weight: Weight; text: number };

const SIZES: Record<NonNullable<PillProps['size']>, Size> = {
  small: { height: 36, icon: 14, gap: 6, weight: 'medium', text: 13 },
  medium: { height: 38, icon: 15, gap: 7, weight: 'medium', text: 13 },
  large: { height: 46, icon: 18, gap: 7, weight: 'semibold', text: 14 },
};

/**
 * The light rounded button, and the one selectable chip of the app: type switches, filters, group,
 * field and quantity choices. `selected` gives it the dark fill.
 */
export function Pill({
  label,
  icon,
  iconColor: iconColorGiven,
  selected,
  onPress,
  bg,
  fg: fgGiven,
  count,
  size = 'medium',
  spring = false,
  style,
  accessibilityLabel,
  roving,
  disabled,
}: PillProps) {
  const { colors, shadow, styles } = useStyles();
  const fg = fgGiven ?? colors.ink2;
  const iconColor = iconColorGiven ?? colors.ink2;
  const large = useLargeText();
  const choice = selected !== undefined;
  const look = SIZES[size];
  const small = size === 'small';
  const ground = bg ?? (small ? colors.surfaceAlt : colors.surface);
  const pill = [
    styles.pill,
    // At large text sizes a label too long for its pill takes a second line and the pill grows.
    { minHeight: look.height, backgroundColor: selected ? colors.dark : ground },
    large && styles.large,
    !small && shadow.soft,
    count !== undefined && styles.counted,
  ];
  const spoken =
    accessibilityLabel ?? (label !== undefined && count !== undefined ? `${label} ${count}` : label);
  return (
    <Touchable
      accessibilityRole={choice ? 'radio' : 'button'}
      {...nameOf(spoken)}
      aria-checked={choice ? selected : undefined}
      {...roving}
      disabled={disabled}
      onPress={onPress}
      {...(spring
        ? ({ look: 'spring', style, contentStyle: pill } as const)
        : ({ look: 'pill', style: [pill, style] } as const))}
    >
      {icon ? (
        <Icon
          name={icon}
          size={look.icon}
          color={selected ? colors.onDark : iconColor}
          style={label ? { marginRight: look.gap } : undefined}
        />
      ) : null}
      {label ? (
        <T
          weight={look.weight}
          size={look.text}
          color={selected ? colors.onDark : fg}
          numberOfLines={large ? 2 : 1}
          style={styles.label}
        >
          {label}
        </T>
      ) : null}
      {count !== undefined ? (
        <View style={[styles.bubble, selected && styles.bubbleSelected]}>
          <T weight="semibold" size={11} color={selected ? colors.onDark : colors.muted}>
            {count}
          </T>
        </View>
      ) : null}
    </Touchable>
  );
}

const useStyles = themedStyles(({ colors, glass }) =>
  StyleSheet.create({
    pill: {
      paddingHorizontal: 14,
      borderRadius: radius.pill,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The bubble stands nearer the end than a label would.
    counted: { paddingRight: 8 },
    large: { paddingVertical: 6 },
    label: { flexShrink: 1 },
    bubble: {
      minWidth: 22,
      height: 20,
      paddingHorizontal: 6,
      marginLeft: 8,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceAlt,
    },
    bubbleSelected: { backgroundColor: glass.bubble },
  }),
);
