import { Text, type TextProps } from 'react-native';

import { colors, font, type Weight } from '../theme';

export type TProps = TextProps & { weight?: Weight; size?: number; color?: string };

/** Text in one of the app's faces; every other text setting passes through. */
export function T({ weight = 'regular', size = 14, color = colors.ink, style, ...rest }: TProps) {
  return <Text {...rest} style={[{ fontFamily: font[weight], fontSize: size, color }, style]} />;
}
