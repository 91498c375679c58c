import type { ImageSourcePropType } from 'react-native';

/** The phone takes the picture of its density itself, from the folders the bundler fills. */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
