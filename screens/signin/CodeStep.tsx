import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import type { SignInResult } from '../../core/auth';
import { DarkButton, Field, TextButton } from '../../ui/kit';
import { useTheme } from '../../ui/useTheme';
import { AUTOFILL } from './autofill';

/** The code the shop asks for: from an authenticator app, or e-mailed. */
export type Step = Extract<SignInResult, { needs: unknown }>['needs'];

type CodeStepProps = {
  step: Step;
  busy: boolean;
  /** Signs in again with the credentials and this code. */
  onSubmit: (code: string) => void;
  /** Signs in again without a code, so the shop sends a new one. */
  onResend: () => void;
  onBack: () => void;
};

/** The sign-in's second step: the code from an authenticator app or an e-mail. */
export function CodeStep({ step, busy, onSubmit, onResend, onBack }: CodeStepProps) {
  const { colors } = useTheme();
  const [code, setCode] = useState('');
  const codeField = useRef<TextInputInstance>(null);

  // A browser focuses a field drawn with autoFocus only when the page is first shown, so the
  // code step asks for the focus itself.
  useEffect(() => {
    codeField.current?.focus();
  }, []);

  function resend() {
    setCode('');
    onResend();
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
        {step === 'otp' ? <TextButton label="Resend code" onPress={resend} /> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  code: { letterSpacing: 6, fontSize: 18 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
