import { Text, type TextProps } from 'react-native';

import { readerSizes, useFitScale } from '../textScale';
import { font, type Weight } from '../theme';
import { useTheme } from '../useTheme';
import { headingProps } from './heading';

export type TProps = TextProps & {
  weight?: Weight;
  size?: number;
  color?: string;
  /** A heading: 1 for the screen's title (one per screen), 2 for a section's. */
  heading?: 1 | 2;
};

/**
 * Text in one of the app's faces, at the reader's text size; every other text setting passes
 * through, and a one-line text that asks to fit shrinks to its width on every platform.
 */
export function T({ weight = 'regular', size = 14, color: colorGiven, heading, style, ...rest }: TProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.ink;
  const fit = useFitScale(Boolean(rest.adjustsFontSizeToFit), rest.minimumFontScale, rest.children);
  return (
    <Text
      {...(heading ? headingProps(heading) : undefined)}
      {...rest}
      {...(fit.ref ? { ref: fit.ref } : null)}
      style={readerSizes([{ fontFamily: font[weight], fontSize: size * fit.scale, color }, style])}
    />
  );
}
