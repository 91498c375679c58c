/*
 * Draws one icon centred in a round Touchable, which takes the press, the disabled state and the
 * spoken name, with its ground, shadow and badge coloured by the current theme.
 */
import { Icon, type IconName } from '../Icon';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../useTheme';
import { Touchable } from './Touchable';

export type CircleButtonProps = {
  icon: IconName;
  /** An icon says nothing to a screen reader, so the caller names the button. */
  accessibilityLabel: string;
  /**
   * The diameter, from which the rest follows: the default 44 gives a corner radius of 22 and an
   * icon of 18.48.
   */
  size?: number;
  color?: string;
  badge?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied last, so it can override the circle's own size and ground.
   */
  style?: StyleProp<ViewStyle>;
};

/** The round icon button: back, close, a stepper's plus and minus. */
export function CircleButton({
  icon,
  accessibilityLabel,
  size = 44,
  color: colorGiven,
  badge = false,
  onPress,
  disabled,
  style,
}: CircleButtonProps) {
  const { colors, styles } = useStyles();
  // Settled here rather than as a parameter default, because the theme's ink is known only after
  // the hook has run.
  const color = colorGiven ?? colors.ink;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      look="circle"
      disabled={disabled}
      onPress={onPress}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Icon name={icon} size={size * 0.42} color={color} />
      {badge ? <View style={styles.badge} /> : null}
    </Touchable>
  );
}

/**
 * The badge keeps fixed offsets from the top right whatever the button's size; its
 * surface-coloured border parts it from the icon.
 */
const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    circle: {
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow.soft,
    },
    badge: {
      position: 'absolute',
      top: 10,
      right: 11,
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: colors.accent,
      borderWidth: 1.5,
      borderColor: colors.surface,
    },
  }),
);
