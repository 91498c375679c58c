import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Sheet, type SheetProps } from './kit/Sheet';
import type { BackdropProps } from './kit/Touchable';
import { Layer } from './Layer';
import { radius } from './theme';
import { themedStyles } from './useTheme';

export type DialogProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  /** The system back action and the browser's Escape on the modal. */
  onRequestClose: () => void;
  /** A tap on the dimmed page beside the card. */
  backdrop?: BackdropProps;
  children: ReactNode;
};

/** A card centred over the dimmed app, which stays inert to touch and readers while it is up. */
export function Dialog({ label, onRequestClose, backdrop, children }: DialogProps) {
  const { styles } = useStyles();
  // The layer is the dialog a reader hears, named by its label: the card is no alert of its own,
  // which would have the title said twice.
  return (
    <Layer label={label} onRequestClose={onRequestClose} backdrop={backdrop} place="center">
      <View style={styles.card}>{children}</View>
    </Layer>
  );
}

export type SheetDialogProps = Omit<DialogProps, 'children'> &
  Pick<SheetProps, 'onClose' | 'style' | 'children'>;

/**
 * The kit's sheet risen over the dimmed app from its bottom edge, at a phone's width; the app stays
 * inert while it is up.
 */
export function SheetDialog({ label, onRequestClose, backdrop, onClose, style, children }: SheetDialogProps) {
  return (
    <Layer label={label} onRequestClose={onRequestClose} backdrop={backdrop} place="bottom">
      <Sheet onClose={onClose} style={style}>
        {children}
      </Sheet>
    </Layer>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    card: {
      padding: 24,
      borderRadius: radius.xl,
      backgroundColor: colors.surface,
      ...shadow.card,
    },
  }),
);
