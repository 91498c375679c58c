import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { useInertBehind } from './inertBehind';
import { Backdrop, type BackdropProps } from './kit/Touchable';
import { NATIVE_DRIVER } from './motion/nativeDriver';
import { useReducedMotion } from './motion/reducedMotion';
import { space } from './theme';
import { themedStyles } from './useTheme';

export type LayerProps = {
  /** What a screen reader calls the layer. */
  label: string;
  /** The system back action and the browser's Escape. */
  onRequestClose: () => void;
  /** A tap on the dimmed page beside the layer's content; none leaves the dim untouchable. */
  backdrop?: BackdropProps;
  /** `bottom`: a sheet that rises from the screen's bottom edge; `center`: a dialog's card that fades in. */
  place: 'bottom' | 'center';
  children: ReactNode;
};

/** How long the content takes to come in. */
export const LAYER_MS = { bottom: 280, center: 220 } as const;

/**
 * The one layer over the app: a Modal over a dimmed page, which stays inert to touch, keys and
 * readers while it stands. It comes in once per showing; under reduced motion it is there at once.
 */
export function Layer({ label, onRequestClose, backdrop, place, children }: LayerProps) {
  const { styles } = useStyles();
  useInertBehind(true);
  const shown = useEntrance(LAYER_MS[place]);
  const content =
    place === 'bottom'
      ? { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [640, 0] }) }] }
      : { opacity: shown };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.layer, place === 'bottom' ? styles.bottom : styles.center]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
          {backdrop ? <Backdrop style={StyleSheet.absoluteFill} {...backdrop} /> : null}
        </Animated.View>
        <Animated.View style={[place === 'bottom' ? styles.sheet : styles.card, content]}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** A progress from 0 to 1 over `duration` as the layer comes, or 1 at once under reduced motion. */
function useEntrance(duration: number): Animated.Value {
  const reduced = useReducedMotion();
  const [shown] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    if (reduced) {
      shown.setValue(1);
      return;
    }
    const run = Animated.timing(shown, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
    // Comes in once per showing; turned on midway, the setting puts it in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduced]);
  return shown;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center' },
    bottom: { justifyContent: 'flex-end' },
    center: { justifyContent: 'center', padding: 24 },
    scrim: { backgroundColor: colors.scrim },
    // At a phone's width, centred in a wider window.
    sheet: { width: '100%', maxWidth: space.sheet },
    card: { width: '100%', maxWidth: space.dialog },
  }),
);
