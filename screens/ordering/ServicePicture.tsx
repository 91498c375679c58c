import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { Picture } from '../../ui/Picture';
import { themedStyles } from '../../ui/useTheme';

/** A service's picture, scaled to cover its place and fading in over a pale ground. */
export function ServicePicture({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  const { styles } = useStyles();
  return <Picture uri={uri} style={[styles.ground, style]} />;
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    ground: { backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
  }),
);
