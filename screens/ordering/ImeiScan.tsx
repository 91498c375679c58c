/*
 * Scans the IMEI barcode on a phone's box and passes the number to the order form. CameraGate
 * wraps the scanner and is given the screen that asks for camera access. A code that yields an
 * IMEI is handed over under the route's `field`, then the screen closes. The form's scan button
 * collects it on regaining focus, so the handover must come before the close.
 */
import type { BarcodeScanningResult } from 'expo-camera';
import { useEffect } from 'react';

import { impact, success } from '../../ui/haptics';
import { router, useLocalSearchParams } from '../../ui/router';
import { Permission } from '../camera/Permission';
import type { Phase } from '../camera/ScanFrame';
import { CameraGate, ScannerView } from '../camera/ScannerScreen';
import type { Step } from '../camera/Steps';
import { useScanner } from '../camera/useScanner';
import { paramText } from '../hooks/useLinkParam';
import { dropScannedImei, handOverImei, imeiOfCode } from './scannedImei';

export { REARM_MS } from '../camera/useScanner';

export const NOT_AN_IMEI = 'This barcode holds no IMEI. Look for the one marked “IMEI” on the box.';

const STEPS: readonly Step[] = [
  { text: 'Find the barcode marked “IMEI” on the phone’s box', icon: 'cube-outline' },
  { text: 'Or dial *#06# on the phone to show it', icon: 'keypad-outline' },
  { text: 'Point this camera at the barcode', icon: 'scan-outline' },
];

/**
 * The line shown for each scanner phase; the Record type makes a phase without a hint a type
 * error.
 */
const HINTS: Record<Phase, string> = {
  scan: 'Fit the IMEI barcode inside the frame',
  busy: 'Reading…',
  done: 'IMEI read',
  error: 'Try again',
};

/** Reads the IMEI barcode of a phone's box into the order form's field `field`. */
export function ImeiScan() {
  const field = paramText(useLocalSearchParams<{ field?: string | string[] }>().field);

  // Runs once per visit, before any scan of this visit, so a reading left from an earlier one is
  // not taken for the new one.
  useEffect(() => {
    dropScannedImei();
  }, []);

  function close() {
    // Opened by a link, with no form below: the services are where a form is found.
    if (router.canGoBack()) router.back();
    else router.replace('/services');
  }

  return (
    <CameraGate
      onClose={close}
      ask={(props) => (
        <Permission
          {...props}
          art="phone-portrait"
          title="Scan the IMEI"
          askText="Allow the camera and the IMEI is read from the barcode on the phone’s box — no digits to type."
          settingsText="Camera access is turned off for QUARLEX. Turn it on in Settings to scan an IMEI."
          steps={STEPS}
          alternative={{ label: 'Type the IMEI instead', onPress: close }}
        />
      )}
    >
      <Scanner field={field} onClose={close} />
    </CameraGate>
  );
}

function Scanner({ field, onClose }: { field: string; onClose: () => void }) {
  const scanner = useScanner();
  const { take, fail, setPhase } = scanner;

  // The camera can report the same barcode many times while it stays in view; `take` lets one
  // report through, and the rest end here without a buzz or a second close.
  function onScan({ data }: BarcodeScanningResult) {
    if (!take()) return;
    impact();
    const imei = imeiOfCode(data);
    // A code without an IMEI shows the message and leaves the screen open, with nothing handed
    // over.
    if (!imei) return fail(NOT_AN_IMEI);
    // The lock stays on: the screen is closing with its one reading.
    setPhase('done');
    success();
    handOverImei(field, imei);
    onClose();
  }

  return (
    <ScannerView
      scanner={scanner}
      barcodeTypes={['code128', 'qr']}
      onScan={onScan}
      onClose={onClose}
      hints={HINTS}
      title="Scan IMEI"
      sheetTitle="Scan the IMEI barcode"
      sheetText="The number goes into the order form, checked as if typed."
      steps={STEPS}
      action={{ title: 'Type the IMEI instead', icon: 'keypad-outline', onPress: onClose }}
    />
  );
}
