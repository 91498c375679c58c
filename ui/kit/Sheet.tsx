import type { ComponentProps, ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, space } from '../theme';
import { themedStyles } from '../useTheme';
import { CircleButton } from './CircleButton';

export type SheetProps = {
  children?: ReactNode;
  /** Given, a close button stands at the top right, beside the grabber. */
  onClose?: () => void;
  /** Laid over the panel: its place, its fill, a rise that animates it. */
  style?: ComponentProps<typeof Animated.View>['style'];
  onLayout?: ViewProps['onLayout'];
};

/** The panel along the screen's bottom edge: rounded top corners and a grabber over its content. */
export function Sheet({ children, onClose, style, onLayout }: SheetProps) {
  const { styles } = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Animated.View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }, style]} onLayout={onLayout}>
      {onClose ? (
        // A pointer may tap outside or drag; the keyboard and a reader need a control to close by.
        <View style={styles.top}>
          <View style={styles.grabber} />
          <CircleButton
            icon="close"
            size={CLOSE}
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          />
        </View>
      ) : (
        <View style={[styles.grabber, styles.alone]} />
      )}
      {children}
    </Animated.View>
  );
}

/** The close button's diameter. */
const CLOSE = 32;

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    // The page's colour, so that the white boxes a sheet holds stand out as on a screen.
    sheet: {
      backgroundColor: colors.bg,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
      paddingHorizontal: space.page,
      paddingTop: 10,
    },
    grabber: {
      alignSelf: 'center',
      width: 40,
      height: 5,
      borderRadius: radius.pill,
      backgroundColor: colors.faint,
    },
    alone: { marginBottom: 16 },
    // The grabber keeps its place at the top centre, the button stands at the right of the same band.
    top: { height: CLOSE, marginBottom: 6 },
    close: { position: 'absolute', top: -2, right: 0 },
  }),
);
