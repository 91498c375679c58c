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

/**
 * Legs in one round of the animation: the browser wakes the page's main thread at every round's end
 * (its iteration event), so a round holds many legs rather than one.
 */
const LEGS = 20;

/** The keyframes' text for a transform: the style array form comes out as empty frames. */
const at = (y: number) => ({ transform: `translateY(${y}px)` });

const swing = (from: number, to: number) =>
  ({
    animationKeyframes: [
      Object.fromEntries(
        Array.from({ length: LEGS + 1 }, (_, leg) => [`${(100 * leg) / LEGS}%`, at(leg % 2 ? to : from)]),
      ),
    ],
    animationDuration: `${LEGS * LEG_MS}ms`,
    // (1 − cos πt) / 2, the sine ease-in-out, over each leg between two frames.
    animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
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
