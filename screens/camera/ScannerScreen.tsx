import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../ui/Icon';
import { Banner, DarkButton, Sheet, T } from '../../ui/kit';
import { themedStyles } from '../../ui/useTheme';
import './decoder';
import { useOnReturn } from '../hooks/useOnReturn';
import { cameraBlocked } from './cameraBlocked';
import { GlassButton } from './GlassButton';
import type { Permission } from './Permission';
import { ScanFrame, type Phase } from './ScanFrame';
import { Steps, type Step } from './Steps';
import type { Scanner } from './useScanner';

export type AskProps = Pick<
  ComponentProps<typeof Permission>,
  'canAskAgain' | 'blocked' | 'onClose' | 'onAllow' | 'onOpenSettings'
>;

type GateProps = {
  onClose: () => void;
  /** The screen asking for the camera, given what it needs to ask. */
  ask: (props: AskProps) => ReactElement;
  /** The scanner, drawn once the camera is allowed. */
  children: ReactNode;
};

/** The scanner behind the camera's permission, looked at again whenever the app comes back. */
export function CameraGate({ onClose, ask, children }: GateProps) {
  const { styles } = useStyles();
  const [permission, requestPermission, getPermission] = useCameraPermissions();

  // Someone who turned the camera on in Settings comes back expecting it to work.
  useOnReturn(() => getPermission().catch(() => undefined));

  if (!permission) return <View style={styles.black} />;
  if (!permission.granted) {
    return ask({
      canAskAgain: permission.canAskAgain,
      blocked: cameraBlocked(permission),
      onClose,
      onAllow: () => requestPermission().catch(() => undefined),
      onOpenSettings: () => Linking.openSettings().catch(() => undefined),
    });
  }
  return children;
}

type Props = {
  scanner: Scanner;
  barcodeTypes: BarcodeType[];
  /** A reading, given only while the scanner is looking. */
  onScan: (result: BarcodeScanningResult) => void;
  onClose: () => void;
  hints: Record<Phase, string>;
  title: string;
  /** A small line under the title. */
  note?: { icon: IconName; text: string };
  sheetTitle: string;
  sheetText: string;
  steps: readonly Step[];
  /** Another way to the same end, at the foot of the sheet. */
  action: { title: string; icon: IconName; onPress: () => void; disabled?: boolean };
};

/** The camera page: the picture, the frame, the top bar with the torch, and the sheet over it. */
export function ScannerView({
  scanner: { phase, error, offset },
  barcodeTypes,
  onScan,
  onClose,
  hints,
  title,
  note,
  sheetTitle,
  sheetText,
  steps,
  action,
}: Props) {
  const { colors, glass, styles } = useStyles();
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(false);
  const [sheetHeight, setSheetHeight] = useState(300);

  return (
    <View style={styles.black}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes }}
        onBarcodeScanned={phase === 'scan' ? onScan : undefined}
      />

      <ScanFrame phase={phase} hints={hints} sheetHeight={sheetHeight} offset={offset} />

      <View style={[styles.topBar, { top: insets.top + 10 }]}>
        <GlassButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.title}>
          <T weight="semibold" size={16} color={colors.onDark} heading={1}>
            {title}
          </T>
          {note ? (
            <View style={styles.note}>
              <Icon name={note.icon} size={10} color={glass.note} />
              <T size={11} color={glass.note}>
                {note.text}
              </T>
            </View>
          ) : null}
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
          {sheetTitle}
        </T>
        <T size={13} color={colors.muted} style={styles.sheetText}>
          {sheetText}
        </T>
        {error ? <Banner text={error} /> : <Steps steps={steps} />}
        <DarkButton
          small
          title={action.title}
          icon={action.icon}
          disabled={action.disabled}
          onPress={action.onPress}
          style={styles.action}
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
    note: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
    // White over the camera's picture, where the page's colour would read as grey.
    sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
    sheetText: { marginTop: 4, marginBottom: 16 },
    action: { marginTop: 18 },
  }),
);
