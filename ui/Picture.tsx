import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { useReducedMotion } from './motion/reducedMotion';

export type PictureProps = {
  uri: string;
  /** Its place: size, corners and the ground it fades in over. */
  style?: StyleProp<ImageStyle>;
  /** How long it takes to fade in once loaded; no time under reduced motion. */
  fadeMs?: number;
};

/** A remote picture scaled to cover its place, fading in once loaded; kept in memory and on disk. */
export function Picture({ uri, style, fadeMs = 150 }: PictureProps) {
  const reduced = useReducedMotion();
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      transition={reduced ? 0 : fadeMs}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      style={style}
    />
  );
}
