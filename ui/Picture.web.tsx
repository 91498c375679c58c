import { useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './motion/nativeDriver';
import { useReducedMotion } from './motion/reducedMotion';
import type { PictureProps } from './Picture';

/**
 * The browser caches pictures itself and fades them as cheaply, so the web build draws them with
 * React Native's own image rather than carry expo-image's code in its first download.
 */
export function Picture({ uri, style, fadeMs = 150 }: PictureProps) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () =>
    Animated.timing(opacity, {
      toValue: 1,
      duration: reduced ? 0 : fadeMs,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  return (
    <View style={[styles.place, style as StyleProp<ViewStyle>]}>
      <Animated.Image
        source={{ uri }}
        resizeMode="cover"
        onLoad={fadeIn}
        accessibilityIgnoresInvertColors
        style={[StyleSheet.absoluteFill, { opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ place: { overflow: 'hidden' } });
