import type { TextInputProps } from 'react-native';

type Kind = TextInputProps['autoComplete'];

/** The sign-in fields' autofill kinds: Android knows "password" and "sms-otp", and no address kind. */
export const AUTOFILL: { shop?: Kind; email: Kind; password: Kind; code: Kind } = {
  email: 'email',
  password: 'password',
  code: 'sms-otp',
};
