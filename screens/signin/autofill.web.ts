import type { TextInputProps } from 'react-native';

type Kind = TextInputProps['autoComplete'];

/** The sign-in fields' autofill kinds as the browser's `autocomplete` tokens. */
export const AUTOFILL: { shop?: Kind; email: Kind; password: Kind; code: Kind } = {
  shop: 'url',
  email: 'email',
  password: 'current-password',
  code: 'one-time-code',
};
