import type { AccessibilityProps } from 'react-native';

/** A heading of the page at its level: react-native-web draws it as h1 or h2. */
export function headingProps(level: 1 | 2): AccessibilityProps {
  // The level is react-native-web's alone; React Native's types do not name it.
  return { accessibilityRole: 'header', 'aria-level': level } as AccessibilityProps;
}
