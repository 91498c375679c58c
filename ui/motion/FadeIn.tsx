import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useReducedMotion } from './reducedMotion';

export type FadeInProps = {
  delay?: number;
  from?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Content that fades in and rises `from` points into place, once per showing; under reduced motion
 * it is in place at once.
 */
export function FadeIn({ delay = 0, from = 18, style, children }: FadeInProps) {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduced ? 1 : 0));

  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    // Runs from where it stands: content already shown stays shown when the setting is turned off.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 520,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
    // Runs once per showing; a later change of delay or distance does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduced]);

  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY: shift }] }]}>
      {children}
    </Animated.View>
  );
}
