import { Image, type ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** A service's picture, scaled to cover its place and fading in over a pale ground; kept on disk. */
export function ServicePicture({ uri, style }: { uri: string; style?: ImageProps['style'] }) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      transition={150}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      style={[styles.ground, style]}
    />
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
});
