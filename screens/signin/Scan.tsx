import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameShop, shopHost } from '../../core/origin';
import { FIXED_SERVER, lastShop } from '../../core/sessionStore';
import { useAuth } from '../../auth/AuthProvider';
import { isAbandoned } from '../../core/session';
import { messageOf } from '../../core/errors';
import { confirm } from '../../ui/confirm';
import { failure, impact, success } from '../../ui/haptics';
import { Icon } from '../../ui/Icon';
import { Banner, DarkButton, Sheet, T } from '../../ui/kit';
import { themedStyles } from '../../ui/useTheme';
import '../camera/decoder';
import { useScreenGuard } from '../hooks/useScreenGuard';
import { GlassButton } from '../camera/GlassButton';
import { cameraBlocked } from '../camera/cameraBlocked';
import { ScanFrame, useShake, type Phase } from '../camera/ScanFrame';
import { Steps } from '../camera/Steps';
import { downgradeRefusal, downgrades } from './downgrade';
import { checkSignInCode } from './signInCode';
import { SIGN_IN_HINTS, SIGN_IN_STEPS, SignInPermission } from './SignInPermission';
import { useNavigation, useRouter } from '../../ui/router';

/** How long a failure stays on screen before the camera looks for a code again. */
export const REARM_MS = 1800;

export function Scan() {
  const { styles } = useStyles();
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
      <SignInPermission
        canAskAgain={permission.canAskAgain}
        blocked={cameraBlocked(permission)}
        onClose={close}
        onAllow={() => requestPermission().catch(() => undefined)}
        onOpenSettings={() => Linking.openSettings().catch(() => undefined)}
        onPassword={toPassword}
      />
    );
  }
  return <Scanner onClose={close} onPassword={toPassword} />;
}

/** A code of a shop other than the last one used could be anybody's: the customer checks its host. */
function askShop(server: string): Promise<boolean> {
  const host = shopHost(server);
  const last = lastShop();
  // Hosts compared as a browser reads them: the same host is never "not from" itself.
  return confirm({
    title: `Sign in to ${host}?`,
    message:
      last && shopHost(last) !== host
        ? `This code is not from ${shopHost(last)}, the shop you used last. Sign in only if ${host} is your shop’s website.`
        : `Sign in only if ${host} is your shop’s website.`,
    confirm: 'Sign in',
  });
}

function Scanner({ onClose, onPassword }: { onClose: () => void; onPassword: () => void }) {
  const { colors, glass, styles } = useStyles();
  const { signInWithQr, abandonSignIn } = useAuth();
  const insets = useSafeAreaInsets();

  const [phase, setPhase] = useState<Phase>('scan');
  const [error, setError] = useState<string>();
  const [torch, setTorch] = useState(false);
  const [sheetHeight, setSheetHeight] = useState(300);
  // The camera reports every frame while a code is in view, faster than state can change.
  const lock = useRef(false);
  const declined = useRef<string | undefined>(undefined);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useScreenGuard();

  const frame = useShake();

  useEffect(
    () => () => {
      clearTimeout(rearm.current);
      abandonSignIn();
    },
    [abandonSignIn],
  );

  function fail(message: string) {
    setError(message);
    setPhase('error');
    failure();
    frame.shake();
    clearTimeout(rearm.current);
    rearm.current = setTimeout(() => {
      lock.current = false;
      setPhase((now) => (now === 'error' ? 'scan' : now));
    }, REARM_MS);
  }

  async function onScan({ data }: BarcodeScanningResult) {
    if (lock.current || data === declined.current) return;
    lock.current = true;
    impact();

    const checked = checkSignInCode(data, FIXED_SERVER);
    if ('refusal' in checked) return fail(checked.refusal);
    const { code } = checked;
    // A code could carry the token to plain http for a shop known over https: it asks no password.
    if (downgrades(code.server)) return fail(downgradeRefusal(code.server));

    const wanted = shown.wanted();
    if (!FIXED_SERVER && !sameShop(code.server, lastShop())) {
      const sure = await askShop(code.server);
      if (!wanted()) return;
      if (!sure) {
        // The code declined is likely still in view: it is not asked about again on this screen.
        declined.current = data;
        lock.current = false;
        return;
      }
    }

    setPhase('busy');
    setError(undefined);
    try {
      await signInWithQr(code.server, code.token);
      // The lock stays on: the gate is about to replace this screen.
      if (!wanted()) return;
      setPhase('done');
      success();
    } catch (error) {
      // A scanner already closed has no frame to shake; an abandoned attempt shows nothing.
      if (wanted() && !isAbandoned(error)) fail(messageOf(error));
    }
  }

  return (
    <View style={styles.black}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={phase === 'scan' ? onScan : undefined}
      />

      <ScanFrame phase={phase} hints={SIGN_IN_HINTS} sheetHeight={sheetHeight} offset={frame.offset} />

      <View style={[styles.topBar, { top: insets.top + 10 }]}>
        <GlassButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.title}>
          <T weight="semibold" size={16} color={colors.onDark} heading={1}>
            Scan QR code
          </T>
          <View style={styles.subtitle}>
            <Icon name="lock-closed" size={10} color={glass.note} />
            <T size={11} color={glass.note}>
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

      <Sheet style={styles.sheet} onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}>
        <T weight="semibold" size={18} heading={2}>
          Scan to sign in
        </T>
        <T size={13} color={colors.muted} style={styles.sheetText}>
          Your sign-in code is waiting on the website.
        </T>
        {error ? <Banner text={error} /> : <Steps steps={SIGN_IN_STEPS} />}
        <DarkButton
          small
          title="Use email & password instead"
          icon="key-outline"
          disabled={phase === 'busy'}
          onPress={onPassword}
          style={styles.password}
        />
      </Sheet>
    </View>
  );
}

const useStyles = themedStyles(({ colors, scanner }) =>
  StyleSheet.create({
    black: { flex: 1, backgroundColor: scanner.black },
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
    // White over the camera's picture, where the page's colour would read as grey.
    sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
    sheetText: { marginTop: 4, marginBottom: 16 },
    password: { marginTop: 18 },
  }),
);
