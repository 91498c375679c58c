import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLoop } from '../motion';
import { radius } from '../theme';
import { themedStyles } from '../useTheme';

export type SkeletonProps = {
  height?: number;
  /** Swings its opacity, where a still block would look stuck (on a white card, say). */
  pulse?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The loading block, shown a few at a time (`SkeletonList`) until a list's first answer. */
export function Skeleton({ height = 80, pulse = false, style }: SkeletonProps) {
  const { styles } = useStyles();
  if (pulse) return <Pulse height={height} style={style} />;
  return <View aria-hidden style={[styles.still, { height }, style]} />;
}

function Pulse({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  const { styles } = useStyles();
  const swing = useLoop(800);
  const opacity = swing.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return <Animated.View aria-hidden style={[styles.pulse, { height, opacity }, style]} />;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    still: { backgroundColor: colors.surfaceAlt, borderRadius: radius.lg, marginBottom: 12 },
    pulse: { backgroundColor: colors.surfaceAlt, borderRadius: radius.md, marginBottom: 10 },
  }),
);
