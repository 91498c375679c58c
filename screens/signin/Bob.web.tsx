import type { ReactNode } from 'react';
import { StyleSheet, View, type Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../ui/motion';

/** One leg of the chips' float, 0 → 1 or back. */
const LEG_MS = 2200;

// The browser has no native animation driver: a JS loop would restyle every chip on every frame.
// A CSS animation is the browser's own driver, and the page's script never sees a frame of it.
export function useFloat(): Animated.Value | undefined {
  return undefined;
}

export type BobProps = {
  float: Animated.Value | undefined;
  rising?: boolean;
  /** At rest where the swing starts: a slide out of view. */
  still?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const swing = (from: number, to: number) =>
  ({
    animationKeyframes: [
      // In keyframes the browser's own text: the style array form comes out as empty frames.
      { '0%': { transform: `translateY(${from}px)` }, '100%': { transform: `translateY(${to}px)` } },
    ],
    animationDuration: `${LEG_MS}ms`,
    // (1 − cos πt) / 2, the sine ease-in-out of each leg; "alternate" runs every other leg back.
    animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  }) as ViewStyle;

const styles = StyleSheet.create({
  falling: swing(-6, 6),
  rising: swing(6, -6),
  // Under reduced motion, or out of view, a chip stands where its swing starts and ends.
  fallingStill: { transform: [{ translateY: -6 }] },
  risingStill: { transform: [{ translateY: 6 }] },
});

// Only the slide in view swings: the browser cannot hand an animation out of view to its compositor,
// and would run a frame on the page's main thread for it at every refresh.
export function Bob({ rising = false, still = false, style, children }: BobProps) {
  const reduced = useReducedMotion();
  const [swinging, standing] = rising
    ? [styles.rising, styles.risingStill]
    : [styles.falling, styles.fallingStill];
  return <View style={[style, still || reduced ? standing : swinging]}>{children}</View>;
}
