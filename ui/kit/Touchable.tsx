import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tick } from '../haptics';

/** The touch area of a small control, beyond what it draws. */
export const WIDEN = { top: 10, bottom: 10, left: 10, right: 10 };

export type TouchableProps = Omit<PressableProps, 'style' | 'onPress' | 'hitSlop' | 'children'> & {
  /** What the control is to assistive technology; a selection passes through `accessibilityState`. */
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  onPress: () => void;
  /** Takes touches a little beyond its edges, for a small control. */
  widen?: boolean;
  /** Off for the plain touchables of a screen (list rows, counters), which give no tick. */
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while pressed; dims by default. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Every press of a screen: the selection tick first, then the action, with one pressed look. */
export function Touchable({
  onPress,
  widen = false,
  haptic = true,
  style,
  pressedStyle,
  children,
  ...touch
}: TouchableProps) {
  return (
    <Pressable
      {...touch}
      hitSlop={widen ? WIDEN : undefined}
      onPress={() => {
        if (haptic) tick();
        onPress();
      }}
      style={({ pressed }) => [style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
