import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { tick } from '../haptics';
import { colors, type Weight } from '../theme';
import { T } from './T';

export type TextButtonProps = {
  /** The words shown, and what a screen reader says. */
  label: string;
  onPress: () => void;
  /** Muted words before the label on the same line, part of the same button ("New here?"). */
  lead?: string;
  color?: string;
  weight?: Weight;
  size?: number;
  hitSlop?: number | Insets;
  /** Laid over the touch area. */
  style?: StyleProp<ViewStyle>;
};

/** A link-like action drawn as text alone: "Resend code", "Use email & password instead". */
export function TextButton({
  label,
  onPress,
  lead,
  color = colors.accent,
  weight = 'medium',
  size = 13,
  hitSlop,
  style,
}: TextButtonProps) {
  const words = (
    <T weight={weight} size={size} color={color} style={styles.centred}>
      {label}
    </T>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lead ? `${lead} ${label}` : label}
      hitSlop={hitSlop}
      onPress={() => {
        tick();
        onPress();
      }}
      style={({ pressed }) => [pressed && styles.pressed, style]}
    >
      {lead ? (
        <T size={size} color={colors.muted} style={styles.centred}>
          {lead} {words}
        </T>
      ) : (
        words
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  centred: { textAlign: 'center' },
});
