import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useInertBehind } from './inertBehind';
import { radius } from './theme';
import { themedStyles } from './useTheme';

export type DialogProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  /** The system back action and the browser's Escape on the modal. */
  onRequestClose: () => void;
  /** Drawn on the dimmed layer under the card: a backdrop that cancels. */
  behind?: ReactNode;
  children: ReactNode;
};

/** A card centred over the dimmed app, which stays inert to touch and readers while it is up. */
export function Dialog({ label, onRequestClose, behind, children }: DialogProps) {
  const { styles } = useStyles();
  useInertBehind(true);
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={styles.layer}>
        {behind}
        <View style={styles.card} accessibilityRole="alert">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.scrim,
    },
    card: {
      width: '100%',
      maxWidth: 380,
      padding: 24,
      borderRadius: radius.xl,
      backgroundColor: colors.surface,
      ...shadow.card,
    },
  }),
);
