/*
 * Draws a round icon button that serves either as a plain button or as an on/off switch. Whether
 * `active` is passed decides the role, the checked state and the keyboard handling, while its
 * value picks the colours. The button holds no state, so the caller must pass a new `active` after
 * a press.
 */
import { Icon, type IconName } from '../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { tick } from '../../ui/haptics';
import { spaceKey } from '../../ui/spaceKey';
import { colors, glass } from '../../ui/theme';

type Props = {
  icon: IconName;
  onPress: () => void;
  /** Given, the button is a switch (the torch): on or off. */
  active?: boolean;
  accessibilityLabel: string;
};

/** A round see-through button for the camera's top bar. */
export function GlassButton({ icon, onPress, active, accessibilityLabel }: Props) {
  // Shared by touch and the switch's key handling, so both give the same haptic tick before the
  // action.
  const press = () => {
    tick();
    onPress();
  };
  // Tested against undefined, not for truth: `active={false}` is still a switch, one that is off.
  const toggle = active !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={active}
      {...(toggle ? spaceKey(press) : null)}
      onPress={press}
      style={({ pressed }) => [styles.button, active && styles.active, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={active ? colors.ink : colors.onDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: glass.faint,
    borderWidth: 1,
    borderColor: glass.edge,
  },
  active: { backgroundColor: colors.surface },
  pressed: { opacity: 0.7 },
});
