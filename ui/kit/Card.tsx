import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tick } from '../haptics';
import { colors, glass, radius, shadow } from '../theme';

export type CardProps = {
  children?: ReactNode;
  padded?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for a touchable card; its texts are read when absent. */
  accessibilityLabel?: string;
};

/** The white container; with an action the whole card is touchable. */
export function Card({ children, padded = true, onPress, style, accessibilityLabel }: CardProps) {
  const body = [styles.card, padded && styles.padded, style];
  if (!onPress) return <View style={body}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        tick();
        onPress();
      }}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <View style={body}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: glass.cardEdge,
    ...shadow.card,
  },
  padded: { padding: 18 },
  pressed: { transform: [{ scale: 0.985 }], opacity: 0.96 },
});
