import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { type Weight } from '../theme';
import { useTheme } from '../useTheme';
import { T } from './T';
import { Touchable } from './Touchable';

export type TextButtonProps = {
  /** The words shown, and what a screen reader says. */
  label: string;
  onPress: () => void;
  /** What a screen reader says, when the words alone do not say where they lead; holds the words. */
  accessibilityLabel?: string;
  /** Muted words before the label on the same line, part of the same button ("New here?"). */
  lead?: string;
  color?: string;
  weight?: Weight;
  size?: number;
  /**
   * Takes no presses, and says so to a screen reader (a wait before the next try). On the web it
   * leaves the tab order: the caller moves the focus on first, where the next step is.
   */
  disabled?: boolean;
  /** Takes touches a little beyond the words. */
  widen?: boolean;
  /** Off where the press gives no tick (the error screen, the update dialog, the welcome's top bar). */
  haptic?: boolean;
  /** Laid over the touch area. */
  style?: StyleProp<ViewStyle>;
};

/** The words as a reader says them: an arrow drawn before or after them ("← Back") is not read out. */
export function spokenWords(label: string): string {
  return label.replace(/^[←→]\s*|\s*[←→]$/gu, '');
}

/** A link-like action drawn as text alone: "Resend code", "Use email & password instead". */
export function TextButton({
  label,
  accessibilityLabel,
  onPress,
  lead,
  color: colorGiven,
  weight = 'medium',
  size = 13,
  disabled = false,
  widen = false,
  haptic = true,
  style,
}: TextButtonProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.accent;
  const words = (
    <T weight={weight} size={size} color={color} style={styles.centred}>
      {label}
    </T>
  );
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? spokenWords(lead ? `${lead} ${label}` : label)}
      disabled={disabled}
      widen={widen}
      haptic={haptic}
      onPress={onPress}
      style={style}
      look="text"
    >
      {lead ? (
        <T size={size} color={colors.muted} style={styles.centred}>
          {lead} {words}
        </T>
      ) : (
        words
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
