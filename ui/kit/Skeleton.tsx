import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '../theme';

/** A static loading block, shown a few at a time while a list's first page loads. */
export function Skeleton({ height = 80, style }: { height?: number; style?: StyleProp<ViewStyle> }) {
  return <View aria-hidden style={[styles.block, { height }, style]} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceAlt, borderRadius: radius.lg, marginBottom: 12 },
});
