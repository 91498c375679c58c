/*
 * Stacks its layers in source order inside one clipped panel: base gradient, glows, fade, then the
 * children on top. The layers are absolutely placed and add no height, so the panel's size comes
 * from the children, the caller's `style` or the parent's layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../useTheme';

export type HeroGradientProps = {
  rounded?: number;
  /**
   * No effect while `plain` is set. Clear down to 0.7 of the height, then blends to the page's
   * `bg`: on a 300-point panel it starts at 210.
   */
  fade?: boolean;
  /** The gradient alone, for a screen's first frame: the glows and the fade come with the next. */
  plain?: boolean;
  /**
   * Laid last on the panel, so a `borderRadius` here wins over `rounded`.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The coloured backdrop of the large panels: gradient, two soft glows, and a fade into the page. */
export function HeroGradient({
  rounded = 34,
  fade = true,
  plain = false,
  style,
  children,
}: HeroGradientProps) {
  const { colors, heroGlow, heroGradient, styles } = useStyles();
  return (
    <View style={[styles.panel, { borderRadius: rounded }, style]}>
      <LinearGradient
        colors={heroGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.4, y: 1 }}
        style={styles.fill}
      />
      {plain ? null : (
        <>
          <View style={styles.pinkGlow} />
          <View style={styles.blueGlow} />
        </>
      )}
      {fade && !plain ? (
        <LinearGradient
          colors={[heroGlow.clear, heroGlow.clear, colors.bg]}
          locations={[0, 0.7, 1]}
          style={[styles.fill, styles.passThrough]}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * The glows overhang the edges and rely on the panel's `overflow: 'hidden'`: the 240-point pink
 * one, at top -80 and right -60, shows at most 180 by 160.
 */
const useStyles = themedStyles(({ heroGlow }) =>
  StyleSheet.create({
    panel: { overflow: 'hidden' },
    fill: { ...StyleSheet.absoluteFill },
    passThrough: { pointerEvents: 'none' },
    pinkGlow: {
      position: 'absolute',
      width: 240,
      height: 240,
      borderRadius: 120,
      top: -80,
      right: -60,
      backgroundColor: heroGlow.pink,
    },
    blueGlow: {
      position: 'absolute',
      width: 280,
      height: 280,
      borderRadius: 120,
      top: 40,
      left: -110,
      backgroundColor: heroGlow.blue,
    },
  }),
);
