import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/Icon';
import { T } from '../../ui/kit';
import { useLoop, useReducedMotion } from '../../ui/motion';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

export type Phase = 'scan' | 'busy' | 'done' | 'error';

const PHASE_ICON = { done: 'checkmark', error: 'close' } as const;

const CORNERS = ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'] as const;

/**
 * The frame's sideways offset, and the shake that runs it through 10, −10, 7, −7 and 0; under
 * reduced motion the frame stays still (its colour and the hint still tell of the refusal).
 */
export function useShake() {
  const reduced = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(0));
  const shake = useCallback(() => {
    offset.setValue(0);
    if (reduced) return;
    Animated.sequence(
      [10, -10, 7, -7, 0].map((toValue) =>
        Animated.timing(offset, { toValue, duration: 55, useNativeDriver: NATIVE_DRIVER }),
      ),
    ).start();
  }, [offset, reduced]);
  // Turned on mid-shake, it stops where the frame belongs.
  useEffect(() => {
    if (!reduced) return;
    offset.stopAnimation();
    offset.setValue(0);
  }, [offset, reduced]);
  return { offset, shake };
}

type Props = {
  phase: Phase;
  /** The hint under the frame in each phase; the busy one also names the spinner. */
  hints: Record<Phase, string>;
  /** The bottom sheet's measured height, which the frame keeps clear of. */
  sheetHeight: number;
  /** From `useShake`. */
  offset: Animated.Value;
};

/** The window onto the camera: the dimming mask, the frame with its corners and scan line, the hint. */
export function ScanFrame({ phase, hints, sheetHeight, offset }: Props) {
  const { colors, scanner, styles } = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const pulse = useLoop(1100);
  const sweep = useLoop(1700);

  // The frame sits centred between the top bar and the sheet, raised by 16, never nearer than 24
  // to the bar; its side is 68 % of the width, at most 270.
  const size = Math.min(0.68 * width, 270);
  const barBottom = insets.top + 64;
  const top = Math.max(barBottom + 24, barBottom + (height - barBottom - sheetHeight - size) / 2 - 16);
  const left = (width - size) / 2;

  const frameColor = phase === 'scan' ? colors.onDark : scanner[phase];
  const cornerOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.55] });
  const lineY = sweep.interpolate({ inputRange: [0, 1], outputRange: [14, size - 18] });

  return (
    <>
      {/* The mask: four panes around the frame's square. */}
      <View pointerEvents="none" style={[styles.mask, { top: 0, left: 0, right: 0, height: top }]} />
      <View pointerEvents="none" style={[styles.mask, { top: top + size, left: 0, right: 0, bottom: 0 }]} />
      <View pointerEvents="none" style={[styles.mask, { top, left: 0, width: left, height: size }]} />
      <View
        pointerEvents="none"
        style={[styles.mask, { top, right: 0, width: width - left - size, height: size }]}
      />

      <Animated.View
        pointerEvents="none"
        testID="scan-frame"
        style={[styles.frame, { top, left, width: size, height: size, transform: [{ translateX: offset }] }]}
      >
        {CORNERS.map((corner) => (
          <Animated.View
            key={corner}
            style={[
              styles.corner,
              cornerStyle(corner),
              { borderColor: frameColor, opacity: phase === 'scan' ? cornerOpacity : 1 },
            ]}
          />
        ))}
        {phase === 'scan' ? (
          <Animated.View style={[styles.line, { transform: [{ translateY: lineY }] }]}>
            <LinearGradient colors={[scanner.lineClear, scanner.glow]} style={styles.glow} />
            <LinearGradient
              colors={[scanner.lineClear, colors.accent, scanner.lineLight, colors.accent, scanner.lineClear]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.bar}
            />
          </Animated.View>
        ) : (
          <View
            style={[styles.disc, { backgroundColor: frameColor, left: size / 2 - 40, top: size / 2 - 40 }]}
          >
            {phase === 'busy' ? (
              <ActivityIndicator accessibilityLabel={hints.busy} size="large" color={colors.onDark} />
            ) : (
              <Icon name={PHASE_ICON[phase]} size={40} color={colors.onDark} />
            )}
          </View>
        )}
      </Animated.View>

      <View pointerEvents="none" style={[styles.hintRow, { top: top + size + 18 }]}>
        <View style={[styles.hint, { backgroundColor: phase === 'scan' ? scanner.hint : frameColor }]}>
          <T weight="semibold" size={13} color={colors.onDark}>
            {hints[phase]}
          </T>
        </View>
      </View>
    </>
  );
}

function cornerStyle(corner: (typeof CORNERS)[number]) {
  const topSide = corner.startsWith('Top');
  const leftSide = corner.endsWith('Left');
  return {
    [topSide ? 'top' : 'bottom']: 0,
    [leftSide ? 'left' : 'right']: 0,
    [topSide ? 'borderTopWidth' : 'borderBottomWidth']: 4,
    [leftSide ? 'borderLeftWidth' : 'borderRightWidth']: 4,
    [`border${corner}Radius`]: 28,
  };
}

const useStyles = themedStyles(({ scanner }) =>
  StyleSheet.create({
    mask: { position: 'absolute', backgroundColor: scanner.mask },
    frame: { position: 'absolute' },
    corner: { position: 'absolute', width: 56, height: 56 },
    line: { position: 'absolute', top: -34, left: 14, right: 14, height: 37 },
    glow: { height: 34 },
    bar: { height: 3, borderRadius: 2 },
    disc: {
      position: 'absolute',
      width: 80,
      height: 80,
      borderRadius: 40,
      alignItems: 'center',
      justifyContent: 'center',
    },
    hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    hint: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: radius.pill },
  }),
);
