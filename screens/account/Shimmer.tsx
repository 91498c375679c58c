/*
 * Draws a rounded block of the given height whose opacity swings without end, hidden from screen
 * readers because it carries no content.
 */
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLoop } from '../../ui/motion';
import { colors, radius } from '../../ui/theme';

/** A loading block that pulses, where a static one would look stuck. */
export function Shimmer({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  const swing = useLoop(800);
  // At 0 the block is fully opaque, at 1 it is at 0.45, and halfway at 0.725.
  const opacity = swing.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return <Animated.View aria-hidden style={[styles.block, { height, opacity }, style]} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceAlt, borderRadius: radius.md, marginBottom: 10 },
});
