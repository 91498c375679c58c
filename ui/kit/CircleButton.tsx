import { Icon, type IconName } from '../Icon';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tick } from '../haptics';
import { colors, shadow } from '../theme';

export type CircleButtonProps = {
  icon: IconName;
  /** An icon says nothing to a screen reader, so the caller names the button. */
  accessibilityLabel: string;
  size?: number;
  color?: string;
  badge?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The round icon button: back, close, a stepper's plus and minus. */
export function CircleButton({
  icon,
  accessibilityLabel,
  size = 44,
  color = colors.ink,
  badge = false,
  onPress,
  style,
}: CircleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        tick();
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={icon} size={size * 0.42} color={color} />
      {badge ? <View style={styles.badge} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', ...shadow.soft },
  pressed: { opacity: 0.75 },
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
});
