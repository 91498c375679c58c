import type { TextProps } from 'react-native';

/** A heading of the page; a phone's reader has no levels, only headings. */
export function headingProps(_level: 1 | 2): TextProps {
  return { accessibilityRole: 'header' };
}
