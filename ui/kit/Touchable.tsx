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
import { spaceKey } from '../spaceKey';

/** The touch area of a small control, beyond what it draws. */
export const WIDEN = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * How a control is named to assistive technology: by a label of its own, or by the texts it draws.
 * A control that shows several texts takes the second: a label can never match them word for word
 * (a browser's checker joins them without spaces), and the spoken name must hold what is shown.
 */
type Naming =
  { accessibilityLabel: string; namedByTexts?: never } | { namedByTexts: true; accessibilityLabel?: never };

export type TouchableProps = Omit<
  PressableProps,
  'style' | 'onPress' | 'hitSlop' | 'children' | 'accessibilityLabel'
> &
  Naming & {
    /** What the control is to assistive technology; a selection passes through `aria-checked` or `aria-selected`. */
    accessibilityRole: AccessibilityRole;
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
  namedByTexts: _namedByTexts,
  ...touch
}: TouchableProps) {
  const press = () => {
    if (haptic) tick();
    onPress();
  };
  return (
    <Pressable
      {...touch}
      {...spaceKey(touch.accessibilityRole, press)}
      hitSlop={widen ? WIDEN : undefined}
      onPress={press}
      style={({ pressed }) => [style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
