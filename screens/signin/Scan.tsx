import { Icon } from '../../ui/Icon';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Easing,
  Linking,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIXED_SERVER, normalizeServer } from '../../core/api';
import { useAuth } from '../../core/auth';
import { messageOf } from '../../core/errors';
import { asRecord, asText } from '../../core/json';
import { failure, impact, success } from '../../ui/haptics';
import { Banner, DarkButton, T } from '../../ui/kit';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';
import { colors } from '../../ui/theme';
import './decoder';
import { GlassButton } from './GlassButton';
import { Permission } from './Permission';
import { Steps } from './Steps';

type Phase = 'scan' | 'busy' | 'done' | 'error';

/** How long a failure stays on screen before the camera looks for a code again. */
export const REARM_MS = 1800;

const FRAME_COLOR: Record<Phase, string> = {
  scan: '#fff',
  busy: colors.accent,
  done: colors.success,
  error: colors.danger,
};

const HINT: Record<Phase, string> = {
  scan: 'Fit the QR code inside the frame',
  busy: 'Signing you in…',
  done: 'Signed in',
  error: 'Try again',
};

const PHASE_ICON = { done: 'checkmark', error: 'close' } as const;

/** The sign-in code's two members, or absent when the text is not one. */
export function readSignInCode(text: string): { server: string; token: string } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const code = asRecord(value);
  const server = asText(code.server_url).trim();
  const token = asText(code.token).trim();
  // An address of slashes alone names no shop; the request would go to the last shop instead.
  return normalizeServer(server) && token ? { server, token } : undefined;
}

export function Scan() {
  const router = useRouter();
  const navigation = useNavigation();
  const [permission, requestPermission, getPermission] = useCameraPermissions();

  // Someone who turned the camera on in Settings comes back expecting it to work.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [getPermission]);

  function close() {
    if (router.canGoBack()) router.back();
    else router.replace('/welcome');
  }

  function toPassword() {
    const loginBelow = navigation.getState()?.routes.some((route) => route.name === 'login');
    if (loginBelow) router.dismissTo('/login');
    else router.replace('/login');
  }

  if (!permission) return <View style={styles.black} />;
  if (!permission.granted) {
    return (
      <Permission
        canAskAgain={permission.canAskAgain}
        onClose={close}
        onAllow={() => requestPermission().catch(() => undefined)}
        onOpenSettings={() => Linking.openSettings().catch(() => undefined)}
        onPassword={toPassword}
      />
    );
  }
  return <Scanner onClose={close} onPassword={toPassword} />;
}

function Scanner({ onClose, onPassword }: { onClose: () => void; onPassword: () => void }) {
  const { signInWithQr } = useAuth();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const [phase, setPhase] = useState<Phase>('scan');
  const [error, setError] = useState<string>();
  const [torch, setTorch] = useState(false);
  const [sheetHeight, setSheetHeight] = useState(300);
  // The camera reports every frame while a code is in view, faster than state can change.
  const lock = useRef(false);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  const size = Math.min(0.68 * width, 270);
  const barBottom = insets.top + 64;
  const top = Math.max(barBottom + 24, barBottom + (height - barBottom - sheetHeight - size) / 2 - 16);
  const left = (width - size) / 2;

  const [pulse] = useState(() => new Animated.Value(1));
  const [sweep] = useState(() => new Animated.Value(0));
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loops = [
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 0.55, duration: 1100, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(pulse, { toValue: 1, duration: 1100, useNativeDriver: NATIVE_DRIVER }),
        ]),
      ),
      Animated.loop(
        Animated.sequence([
          Animated.timing(sweep, {
            toValue: 1,
            duration: 1700,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(sweep, {
            toValue: 0,
            duration: 1700,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ),
    ];
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [pulse, sweep]);

  useEffect(
    () => () => {
      live.current = false;
      clearTimeout(rearm.current);
    },
    [],
  );

  function fail(message: string) {
    setError(message);
    setPhase('error');
    failure();
    shake.setValue(0);
    Animated.sequence(
      [10, -10, 7, -7, 0].map((toValue) =>
        Animated.timing(shake, { toValue, duration: 55, useNativeDriver: NATIVE_DRIVER }),
      ),
    ).start();
    clearTimeout(rearm.current);
    rearm.current = setTimeout(() => {
      lock.current = false;
      setPhase((now) => (now === 'error' ? 'scan' : now));
    }, REARM_MS);
  }

  async function onScan({ data }: BarcodeScanningResult) {
    if (lock.current) return;
    lock.current = true;
    impact();

    const code = readSignInCode(data);
    if (!code) return fail('This is not a QUARLEX sign-in code.');
    if (FIXED_SERVER && normalizeServer(code.server) !== normalizeServer(FIXED_SERVER)) {
      return fail('This code is for a different shop.');
    }

    setPhase('busy');
    setError(undefined);
    try {
      await signInWithQr(code.server, code.token);
      // The lock stays on: the gate is about to replace this screen.
      if (!live.current) return;
      setPhase('done');
      success();
    } catch (error) {
      if (live.current) fail(messageOf(error));
    }
  }

  const frameColor = FRAME_COLOR[phase];
  const lineY = sweep.interpolate({ inputRange: [0, 1], outputRange: [14, size - 18] });

  return (
    <View style={styles.black}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={phase === 'scan' ? onScan : undefined}
      />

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
        style={[styles.frame, { top, left, width: size, height: size, transform: [{ translateX: shake }] }]}
      >
        {(['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'] as const).map((corner) => (
          <Animated.View
            key={corner}
            style={[
              styles.corner,
              cornerStyle(corner),
              { borderColor: frameColor, opacity: phase === 'scan' ? pulse : 1 },
            ]}
          />
        ))}
        {phase === 'scan' ? (
          <Animated.View style={[styles.line, { transform: [{ translateY: lineY }] }]}>
            <LinearGradient colors={['rgba(91,87,232,0)', 'rgba(91,87,232,0.28)']} style={styles.glow} />
            <LinearGradient
              colors={['rgba(91,87,232,0)', colors.accent, '#C9C2FF', colors.accent, 'rgba(91,87,232,0)']}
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
              <ActivityIndicator size="large" color="#fff" />
            ) : (
              <Icon name={PHASE_ICON[phase]} size={40} color="#fff" />
            )}
          </View>
        )}
      </Animated.View>

      <View pointerEvents="none" style={[styles.hintRow, { top: top + size + 18 }]}>
        <View style={[styles.hint, { backgroundColor: phase === 'scan' ? 'rgba(0,0,0,0.45)' : frameColor }]}>
          <T weight="semibold" size={13} color="#fff">
            {HINT[phase]}
          </T>
        </View>
      </View>

      <View style={[styles.topBar, { top: insets.top + 10 }]}>
        <GlassButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.title}>
          <T weight="semibold" size={16} color="#fff">
            Scan QR code
          </T>
          <View style={styles.subtitle}>
            <Icon name="lock-closed" size={10} color="rgba(255,255,255,0.8)" />
            <T size={11} color="rgba(255,255,255,0.8)">
              One-time, expires in minutes
            </T>
          </View>
        </View>
        <GlassButton
          icon={torch ? 'flash' : 'flash-outline'}
          active={torch}
          onPress={() => setTorch((on) => !on)}
          accessibilityLabel="Torch"
        />
      </View>

      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + 18 }]}
        onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.grabber} />
        <T weight="semibold" size={18}>
          Scan to sign in
        </T>
        <T size={13} color={colors.muted} style={styles.sheetText}>
          Your sign-in code is waiting on the website.
        </T>
        {error ? <Banner text={error} /> : <Steps />}
        <DarkButton
          small
          title="Use email & password instead"
          icon="key-outline"
          disabled={phase === 'busy'}
          onPress={onPassword}
          style={styles.password}
        />
      </View>
    </View>
  );
}

function cornerStyle(corner: 'TopLeft' | 'TopRight' | 'BottomLeft' | 'BottomRight') {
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

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
  mask: { position: 'absolute', backgroundColor: 'rgba(5,5,12,0.62)' },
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
  hint: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { alignItems: 'center' },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.line,
    marginBottom: 14,
  },
  sheetText: { marginTop: 4, marginBottom: 16 },
  password: { marginTop: 18 },
});
