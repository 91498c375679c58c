import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../theme';
import { themedStyles } from '../useTheme';
import { nameOf, Touchable } from './Touchable';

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
  const { styles } = useStyles();
  const body = [styles.card, padded && styles.padded, style];
  if (!onPress) return <View style={body}>{children}</View>;
  // The card itself is the button, so that the focus ring follows its corners and not its margins.
  return (
    <Touchable
      accessibilityRole="button"
      {...nameOf(accessibilityLabel)}
      look="card"
      onPress={onPress}
      style={body}
    >
      {children}
    </Touchable>
  );
}

const useStyles = themedStyles(({ colors, glass, shadow }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: glass.cardEdge,
      ...shadow.card,
    },
    padded: { padding: 18 },
  }),
);
