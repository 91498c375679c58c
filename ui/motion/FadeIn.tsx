import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export type FadeInProps = {
  delay?: number;
  from?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Content that fades in and rises `from` points into place, once per showing. */
export function FadeIn({ delay = 0, from = 18, style, children }: FadeInProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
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
  }, []);

  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY: shift }] }]}>
      {children}
    </Animated.View>
  );
}
