import type { AccessibilityProps } from 'react-native';

import type { Described } from './described';

export type { Described } from './described';

export function describedProps({ id, text, invalid, required }: Described): AccessibilityProps {
  // react-native-web draws these as they are; React Native's types do not name all of them.
  return {
    ...(text ? { 'aria-describedby': id } : null),
    ...(invalid ? { 'aria-invalid': true } : null),
    ...(required ? { 'aria-required': true } : null),
  } as AccessibilityProps;
}
