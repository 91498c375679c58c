import type { ReactNode } from 'react';
import { StyleSheet, View, type Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../ui/motion';

/** One leg of the chips' float, 0 → 1 or back. */
const LEG_MS = 2200;
/** Swings before the chips come to rest where they started: the browser redraws them every frame it runs. */
const CYCLES = 3;

// The browser has no native animation driver: a JS loop would restyle every chip on every frame.
// A CSS animation is the browser's own driver, and the page's script never sees a frame of it.
export function useFloat(): Animated.Value | undefined {
  return undefined;
}

export type BobProps = {
  float: Animated.Value | undefined;
  rising?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const swing = (from: number, to: number) =>
  ({
    animationKeyframes: [
      { '0%': { transform: [{ translateY: from }] }, '100%': { transform: [{ translateY: to }] } },
    ],
    animationDuration: `${LEG_MS}ms`,
    // (1 − cos πt) / 2, the sine ease-in-out of each leg; "alternate" runs every other leg back.
    animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
    animationDirection: 'alternate',
    // Two legs a swing, so the last leg ends where the first began, and the chip stays there.
    animationIterationCount: 2 * CYCLES,
    animationFillMode: 'forwards',
  }) as ViewStyle;

const styles = StyleSheet.create({
  falling: swing(-6, 6),
  rising: swing(6, -6),
  // Under reduced motion a chip stands where its swing starts and ends, as on the phone.
  fallingStill: { transform: [{ translateY: -6 }] },
  risingStill: { transform: [{ translateY: 6 }] },
});

export function Bob({ rising = false, style, children }: BobProps) {
  const still = useReducedMotion();
  const [swinging, standing] = rising
    ? [styles.rising, styles.risingStill]
    : [styles.falling, styles.fallingStill];
  return <View style={[style, still ? standing : swinging]}>{children}</View>;
}
