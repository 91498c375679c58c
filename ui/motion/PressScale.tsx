import { useState, type ReactNode } from 'react';
import { Animated, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { tick } from '../haptics';
import { spaceKey } from '../spaceKey';
import { NATIVE_DRIVER } from './nativeDriver';

export type PressScaleProps = Omit<PressableProps, 'style' | 'children' | 'onPress'> & {
  onPress?: () => void;
  to?: number;
  haptic?: boolean;
  /** Style of the touch area. */
  outer?: StyleProp<ViewStyle>;
  /** Style of the content, which is the part that scales. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A touchable whose content shrinks while pressed and springs back. */
export function PressScale({
  onPress,
  to = 0.94,
  haptic = true,
  outer,
  style,
  children,
  onPressIn,
  onPressOut,
  ...touch
}: PressScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, bounciness: 8, useNativeDriver: NATIVE_DRIVER }).start();
  const press = () => {
    if (haptic) tick();
    onPress?.();
  };

  return (
    <Pressable
      accessibilityRole="button"
      {...touch}
      {...spaceKey(touch.accessibilityRole, press)}
      style={outer}
      onPressIn={(e) => {
        springTo(to);
        onPressIn?.(e);
      }}
      onPressOut={(e) => {
        springTo(1);
        onPressOut?.(e);
      }}
      onPress={press}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
