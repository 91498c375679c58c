/*
 * Supplies the words and steps of the sign-in scan and fits them to the shared camera permission
 * screen. The steps appear both there and on the scanner itself, so a change here shows in both.
 */
import type { Phase } from '../camera/ScanFrame';
import { Permission } from '../camera/Permission';
import type { AskProps } from '../camera/ScannerScreen';
import type { Step } from '../camera/Steps';

export const SIGN_IN_STEPS: readonly Step[] = [
  { text: 'Sign in to your shop’s website', icon: 'globe-outline' },
  { text: 'Open Profile → Mobile App', icon: 'person-circle-outline' },
  { text: 'Point this camera at the code', icon: 'scan-outline' },
];

/**
 * Keyed by `Phase`, so a phase added there fails the type check until it has a hint here.
 */
export const SIGN_IN_HINTS: Record<Phase, string> = {
  scan: 'Fit the QR code inside the frame',
  busy: 'Signing you in…',
  done: 'Signed in',
  error: 'Try again',
};

type Props = AskProps & { onPassword: () => void };

/** The camera permission screen of the sign-in scan, with the password way under it. */
export function SignInPermission({ onPassword, ...rest }: Props) {
  // `rest` is spread first, so the sign-in wording wins over any prop of the same name.
  return (
    <Permission
      {...rest}
      art="qr-code"
      title="Sign in with a scan"
      askText="Allow the camera once and you can sign in by scanning the code on the website — no password to type."
      settingsText="Camera access is turned off for QUARLEX. Turn it on in Settings to scan your sign-in code."
      steps={SIGN_IN_STEPS}
      alternative={{ label: 'Use email & password instead', onPress: onPassword }}
    />
  );
}
