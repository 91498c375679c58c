import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { Picture } from '../../ui/Picture';
import { colors } from '../../ui/theme';

/** A service's picture, scaled to cover its place and fading in over a pale ground. */
export function ServicePicture({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return <Picture uri={uri} style={[styles.ground, style]} />;
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
});
