import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import type { SignInResult } from '../../core/session';
import { DarkButton, Field, T, TextButton } from '../../ui/kit';
import { useTheme } from '../../ui/useTheme';
import { AUTOFILL } from './autofill';

/** The code the shop asks for: from an authenticator app, or e-mailed. */
export type Step = Extract<SignInResult, { needs: unknown }>['needs'];

/** How long a new code stands before another may be asked for. */
export const RESEND_PAUSE_S = 30;

/** The address as said aloud once a code is sent: its first letter alone ("d…@…"). */
export function maskedEmail(email: string): string {
  const trimmed = email.trim();
  return `${trimmed.charAt(0)}…${trimmed.includes('@') ? '@…' : ''}`;
}

type CodeStepProps = {
  step: Step;
  busy: boolean;
  /** The e-mail address the shop sends its codes to. */
  email: string;
  /** Signs in again with the credentials and this code. */
  onSubmit: (code: string) => void;
  /** Signs in again without a code; resolves true when the shop says it e-mailed a new one. */
  onResend: () => Promise<boolean>;
  onBack: () => void;
};

/** The sign-in's second step: the code from an authenticator app or an e-mail. */
export function CodeStep({ step, busy, email, onSubmit, onResend, onBack }: CodeStepProps) {
  const { colors } = useTheme();
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<string>();
  // The next resend waits until `until`; `now` moves on each second while it does.
  const [until, setUntil] = useState(0);
  const [now, setNow] = useState(0);
  const wait = Math.max(0, Math.ceil((until - now) / 1000));
  const codeField = useRef<TextInputInstance>(null);

  // A browser focuses a field drawn with autoFocus only when the page is first shown, so the
  // code step asks for the focus itself.
  useEffect(() => {
    codeField.current?.focus();
  }, []);

  useEffect(() => {
    if (until <= Date.now()) return;
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);

  async function resend() {
    // The button waits, disabled, for its next turn: the focus goes where the new code is typed
    // rather than fall to the page.
    codeField.current?.focus();
    setCode('');
    // Emptied first, so that the same words said again are heard again.
    setSent(undefined);
    if (!(await onResend())) return;
    setSent(`We sent a new code to ${maskedEmail(email)}`);
    const time = Date.now();
    setNow(time);
    setUntil(time + RESEND_PAUSE_S * 1000);
  }

  return (
    <>
      <Field
        icon="keypad-outline"
        placeholder="6-digit code"
        keyboardType="number-pad"
        maxLength={6}
        autoFocus
        ref={codeField}
        value={code}
        onChangeText={(text: string) => setCode(text.replace(/\D/g, ''))}
        onSubmitEditing={() => onSubmit(code)}
        inputStyle={styles.code}
        accessibilityLabel="Code"
        autoComplete={AUTOFILL.code}
      />
      <DarkButton
        title="Verify & Sign In"
        icon="shield-checkmark-outline"
        loading={busy}
        onPress={() => onSubmit(code)}
      />
      <View style={styles.codeRow}>
        <TextButton label="← Back" color={colors.muted} onPress={onBack} />
        {step === 'otp' ? (
          <TextButton
            label={wait > 0 ? `Resend code in ${wait} s` : 'Resend code'}
            color={wait > 0 ? colors.muted : colors.accent}
            disabled={wait > 0 || busy}
            onPress={resend}
          />
        ) : null}
      </View>
      {/* Drawn before it has words, so that a reader hears them when they come. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" style={sent ? styles.sent : undefined}>
        {sent && step === 'otp' ? (
          <T size={13} color={colors.success}>
            {sent}
          </T>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  code: { letterSpacing: 6, fontSize: 18 },
  // The countdown takes a line of its own when the two no longer fit side by side.
  codeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 16,
    rowGap: 8,
    marginTop: 16,
  },
  sent: { marginTop: 10 },
});
