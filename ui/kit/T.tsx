import { Text, type TextProps } from 'react-native';

import { readerSizes, useFitScale } from '../textScale';
import { font, type Weight } from '../theme';
import { useTheme } from '../useTheme';

export type TProps = TextProps & { weight?: Weight; size?: number; color?: string };

/**
 * Text in one of the app's faces, at the reader's text size; every other text setting passes
 * through, and a one-line text that asks to fit shrinks to its width on every platform.
 */
export function T({ weight = 'regular', size = 14, color: colorGiven, style, ...rest }: TProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.ink;
  const fit = useFitScale(Boolean(rest.adjustsFontSizeToFit), rest.minimumFontScale, rest.children);
  return (
    <Text
      {...rest}
      {...(fit.ref ? { ref: fit.ref } : null)}
      style={readerSizes([{ fontFamily: font[weight], fontSize: size * fit.scale, color }, style])}
    />
  );
}
