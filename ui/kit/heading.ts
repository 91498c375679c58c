import type { AccessibilityProps } from 'react-native';

/** A heading of the page; a phone's reader has no levels, only headings. */
export function headingProps(_level: 1 | 2): AccessibilityProps {
  return { accessibilityRole: 'header' };
}
