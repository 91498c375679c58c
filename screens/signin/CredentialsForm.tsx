import { useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { FIXED_SERVER } from '../../core/sessionStore';
import { DarkButton, Field } from '../../ui/kit';
import { AUTOFILL } from './autofill';

/** Shown as the shop field's placeholder and named by the missing-address message. */
export const EXAMPLE_DOMAIN = 'yourshop.com';

/** What the form holds: the shop's address, the e-mail and the password, as typed. */
export type Credentials = { server: string; email: string; password: string };

type CredentialsFormProps = {
  values: Credentials;
  onChange: (field: keyof Credentials, text: string) => void;
  busy: boolean;
  onSubmit: () => void;
};

// Addresses and passwords are typed as they are, never corrected or capitalised.
const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const;
// The shop and e-mail fields hand on to the next field with the keyboard's own key.
const ON_TO_NEXT = { ...AS_TYPED, returnKeyType: 'next', submitBehavior: 'submit' } as const;

/** The sign-in's first step: the shop (unless the build is bound to one), e-mail and password. */
export function CredentialsForm(props: CredentialsFormProps) {
  const { values, onChange, busy, onSubmit } = props;
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  return (
    <>
      {FIXED_SERVER ? null : (
        <Field
          label="Shop address"
          icon="globe-outline"
          placeholder={EXAMPLE_DOMAIN}
          {...ON_TO_NEXT}
          keyboardType="url"
          autoComplete={AUTOFILL.shop}
          value={values.server}
          onChangeText={(text) => onChange('server', text)}
          onSubmitEditing={() => emailField.current?.focus()}
        />
      )}
      <Field
        label="Email"
        icon="mail-outline"
        placeholder="you@example.com"
        {...ON_TO_NEXT}
        keyboardType="email-address"
        autoComplete={AUTOFILL.email}
        ref={emailField}
        value={values.email}
        onChangeText={(text) => onChange('email', text)}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <Field
        label="Password"
        icon="lock-closed-outline"
        placeholder="Your password"
        secure
        {...AS_TYPED}
        ref={passwordField}
        autoComplete={AUTOFILL.password}
        value={values.password}
        onChangeText={(text) => onChange('password', text)}
        onSubmitEditing={onSubmit}
      />
      <DarkButton title="Sign In" icon="arrow-forward" loading={busy} onPress={onSubmit} />
    </>
  );
}
