import type { BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { sameShop, shopHost } from '../../core/origin';
import { FIXED_SERVER, lastShop } from '../../core/sessionStore';
import { useAuth } from '../../auth/AuthProvider';
import { isAbandoned } from '../../core/session';
import { messageOf } from '../../core/errors';
import { confirm } from '../../ui/confirm';
import { impact, success } from '../../ui/haptics';
import { useScreenGuard } from '../hooks/useScreenGuard';
import { CameraGate, ScannerView } from '../camera/ScannerScreen';
import { useScanner } from '../camera/useScanner';
import { downgradeRefusal, downgrades } from './downgrade';
import { checkSignInCode } from './signInCode';
import { SIGN_IN_HINTS, SIGN_IN_STEPS, SignInPermission } from './SignInPermission';
import { useNavigation, useRouter } from '../../ui/router';

export { REARM_MS } from '../camera/useScanner';

export function Scan() {
  const router = useRouter();
  const navigation = useNavigation();

  function close() {
    if (router.canGoBack()) router.back();
    else router.replace('/welcome');
  }

  function toPassword() {
    const loginBelow = navigation.getState()?.routes.some((route) => route.name === 'login');
    if (loginBelow) router.dismissTo('/login');
    else router.replace('/login');
  }

  return (
    <CameraGate onClose={close} ask={(props) => <SignInPermission {...props} onPassword={toPassword} />}>
      <Scanner onClose={close} onPassword={toPassword} />
    </CameraGate>
  );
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
  const { signInWithQr, abandonSignIn } = useAuth();
  const scanner = useScanner();
  const { phase, setPhase, setError, take, release, fail } = scanner;
  const declined = useRef<string | undefined>(undefined);
  const shown = useScreenGuard();

  useEffect(() => () => abandonSignIn(), [abandonSignIn]);

  async function onScan({ data }: BarcodeScanningResult) {
    if (data === declined.current || !take()) return;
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
        release();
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
    <ScannerView
      scanner={scanner}
      barcodeTypes={['qr']}
      onScan={onScan}
      onClose={onClose}
      hints={SIGN_IN_HINTS}
      title="Scan QR code"
      note={{ icon: 'lock-closed', text: 'One-time, expires in minutes' }}
      sheetTitle="Scan to sign in"
      sheetText="Your sign-in code is waiting on the website."
      steps={SIGN_IN_STEPS}
      action={{
        title: 'Use email & password instead',
        icon: 'key-outline',
        disabled: phase === 'busy',
        onPress: onPassword,
      }}
    />
  );
}
