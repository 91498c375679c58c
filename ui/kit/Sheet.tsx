import type { ComponentProps, ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius, space } from '../theme';

export type SheetProps = {
  children?: ReactNode;
  /** Laid over the panel: its place, its fill, a rise that animates it. */
  style?: ComponentProps<typeof Animated.View>['style'];
  onLayout?: ViewProps['onLayout'];
};

/** The panel along the screen's bottom edge: rounded top corners and a grabber over its content. */
export function Sheet({ children, style, onLayout }: SheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Animated.View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }, style]} onLayout={onLayout}>
      <View style={styles.grabber} />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
    marginBottom: 16,
  },
});
