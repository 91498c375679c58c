import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failure, impact, success } from '../../ui/haptics';
import { Banner, DarkButton, Sheet, T } from '../../ui/kit';
import { themedStyles } from '../../ui/useTheme';
import { router, useLocalSearchParams } from '../../ui/router';
import '../camera/decoder';
import { cameraBlocked } from '../camera/cameraBlocked';
import { GlassButton } from '../camera/GlassButton';
import { Permission } from '../camera/Permission';
import { ScanFrame, useShake, type Phase } from '../camera/ScanFrame';
import { Steps, type Step } from '../camera/Steps';
import { paramText } from '../hooks/useLinkParam';
import { dropScannedImei, handOverImei, imeiOfCode } from './scannedImei';

/** How long a refusal stays on screen before the camera looks for a barcode again. */
export const REARM_MS = 1800;

export const NOT_AN_IMEI = 'This barcode holds no IMEI. Look for the one marked “IMEI” on the box.';

const STEPS: readonly Step[] = [
  { text: 'Find the barcode marked “IMEI” on the phone’s box', icon: 'cube-outline' },
  { text: 'Or dial *#06# on the phone to show it', icon: 'keypad-outline' },
  { text: 'Point this camera at the barcode', icon: 'scan-outline' },
];

const HINTS: Record<Phase, string> = {
  scan: 'Fit the IMEI barcode inside the frame',
  busy: 'Reading…',
  done: 'IMEI read',
  error: 'Try again',
};

/** Reads the IMEI barcode of a phone's box into the order form's field `field`. */
export function ImeiScan() {
  const { styles } = useStyles();
  const field = paramText(useLocalSearchParams<{ field?: string | string[] }>().field);
  const [permission, requestPermission, getPermission] = useCameraPermissions();

  useEffect(() => {
    dropScannedImei();
    // Someone who turned the camera on in Settings comes back expecting it to work.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [getPermission]);

  function close() {
    // Opened by a link, with no form below: the services are where a form is found.
    if (router.canGoBack()) router.back();
    else router.replace('/services');
  }

  if (!permission) return <View style={styles.black} />;
  if (!permission.granted) {
    return (
      <Permission
        canAskAgain={permission.canAskAgain}
        blocked={cameraBlocked(permission)}
        onClose={close}
        onAllow={() => requestPermission().catch(() => undefined)}
        onOpenSettings={() => Linking.openSettings().catch(() => undefined)}
        art="phone-portrait"
        title="Scan the IMEI"
        askText="Allow the camera and the IMEI is read from the barcode on the phone’s box — no digits to type."
        settingsText="Camera access is turned off for QUARLEX. Turn it on in Settings to scan an IMEI."
        steps={STEPS}
        alternative={{ label: 'Type the IMEI instead', onPress: close }}
      />
    );
  }
  return <Scanner field={field} onClose={close} />;
}

function Scanner({ field, onClose }: { field: string; onClose: () => void }) {
  const { colors, styles } = useStyles();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('scan');
  const [error, setError] = useState<string>();
  const [torch, setTorch] = useState(false);
  const [sheetHeight, setSheetHeight] = useState(300);
  // The camera reports every frame while a barcode is in view, faster than state can change.
  const lock = useRef(false);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useShake();

  useEffect(() => () => clearTimeout(rearm.current), []);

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

  function onScan({ data }: BarcodeScanningResult) {
    if (lock.current) return;
    lock.current = true;
    impact();
    const imei = imeiOfCode(data);
    if (!imei) return fail(NOT_AN_IMEI);
    // The lock stays on: the screen is closing with its one reading.
    setPhase('done');
    success();
    handOverImei(field, imei);
    onClose();
  }

  return (
    <View style={styles.black}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['code128', 'qr'] }}
        onBarcodeScanned={phase === 'scan' ? onScan : undefined}
      />

      <ScanFrame phase={phase} hints={HINTS} sheetHeight={sheetHeight} offset={frame.offset} />

      <View style={[styles.topBar, { top: insets.top + 10 }]}>
        <GlassButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        <T weight="semibold" size={16} color={colors.onDark} heading={1}>
          Scan IMEI
        </T>
        <GlassButton
          icon={torch ? 'flash' : 'flash-outline'}
          active={torch}
          onPress={() => setTorch((on) => !on)}
          accessibilityLabel="Torch"
        />
      </View>

      <Sheet style={styles.sheet} onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}>
        <T weight="semibold" size={18} heading={2}>
          Scan the IMEI barcode
        </T>
        <T size={13} color={colors.muted} style={styles.sheetText}>
          The number goes into the order form, checked as if typed.
        </T>
        {error ? <Banner text={error} /> : <Steps steps={STEPS} />}
        <DarkButton
          small
          title="Type the IMEI instead"
          icon="keypad-outline"
          onPress={onClose}
          style={styles.typeIt}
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
    // White over the camera's picture, where the page's colour would read as grey.
    sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
    sheetText: { marginTop: 4, marginBottom: 16 },
    typeIt: { marginTop: 18 },
  }),
);
