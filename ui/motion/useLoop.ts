import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';

// (1 − cos πt) / 2 over each leg.
const SWING = Easing.inOut(Easing.sin);

/**
 * A driver that swings 0 → 1 → 0, one leg per `duration`, for ever or for `cycles` swings, after
 * which it rests at 0; the caller maps it. Under reduced motion it rests at 0 throughout.
 */
export function useLoop(duration = 1400, cycles = -1): Animated.Value {
  const reduced = useReducedMotion();
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    value.setValue(0);
    if (reduced) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration, easing: SWING, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0, duration, easing: SWING, useNativeDriver: NATIVE_DRIVER }),
      ]),
      { iterations: cycles },
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration, cycles, reduced]);

  return value;
}
