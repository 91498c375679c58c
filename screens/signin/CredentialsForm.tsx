import { useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { FIXED_SERVER } from '../../core/api';
import { DarkButton, Field } from '../../ui/kit';
import { AUTOFILL } from './autofill';

/** Shown as the shop field's placeholder and named by the missing-address message. */
export const EXAMPLE_DOMAIN = 'yourshop.com';

type CredentialsFormProps = {
  server: string;
  email: string;
  password: string;
  onServer: (text: string) => void;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  busy: boolean;
  onSubmit: () => void;
};

/** The sign-in's first step: the shop (unless the build is bound to one), e-mail and password. */
export function CredentialsForm(props: CredentialsFormProps) {
  const { server, email, password, onServer, onEmail, onPassword, busy, onSubmit } = props;
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  return (
    <>
      {FIXED_SERVER ? null : (
        <Field
          label="Shop address"
          icon="globe-outline"
          placeholder={EXAMPLE_DOMAIN}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          autoComplete={AUTOFILL.shop}
          returnKeyType="next"
          submitBehavior="submit"
          value={server}
          onChangeText={onServer}
          onSubmitEditing={() => emailField.current?.focus()}
        />
      )}
      <Field
        label="Email"
        icon="mail-outline"
        placeholder="you@example.com"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete={AUTOFILL.email}
        returnKeyType="next"
        submitBehavior="submit"
        ref={emailField}
        value={email}
        onChangeText={onEmail}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <Field
        label="Password"
        icon="lock-closed-outline"
        placeholder="Your password"
        secure
        autoCapitalize="none"
        autoCorrect={false}
        ref={passwordField}
        autoComplete={AUTOFILL.password}
        value={password}
        onChangeText={onPassword}
        onSubmitEditing={onSubmit}
      />
      <DarkButton title="Sign In" icon="arrow-forward" loading={busy} onPress={onSubmit} />
    </>
  );
}
