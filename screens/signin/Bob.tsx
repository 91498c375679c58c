import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useLoop } from '../../ui/motion';

/** One leg of the chips' float, 0 → 1 or back. */
const LEG_MS = 2200;

/** The carousel's one float driver, run by the native driver: every chip bobs with it. */
export function useFloat(): Animated.Value | undefined {
  return useLoop(LEG_MS);
}

export type BobProps = {
  float: Animated.Value | undefined;
  /** Up as the driver rises, against the chips that go down with it. */
  rising?: boolean;
  /** For the browser, which swings each chip itself: the native driver's float costs nothing out of view. */
  still?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Content that bobs 6 points either side of its place with the float driver. */
export function Bob({ float, rising = false, style, children }: BobProps) {
  const shift = float?.interpolate({ inputRange: [0, 1], outputRange: rising ? [6, -6] : [-6, 6] });
  return (
    <Animated.View style={[style, shift && { transform: [{ translateY: shift }] }]}>{children}</Animated.View>
  );
}
