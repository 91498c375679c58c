import { PixelRatio, type ImageSourcePropType, type ImageURISource } from 'react-native';

const SCALES = [1, 2, 3];

/**
 * The web export hands a picture over as its 1× address alone, though it writes the `@2x` and `@3x`
 * files beside it under React Native's names: the one nearest the screen's density is asked for,
 * as React Native picks on a phone, so a sharp screen gets a sharp mark and a plain one no more.
 */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source)) return source;
  const picture = source as ImageURISource;
  if (!picture.uri) return source;
  const density = PixelRatio.get();
  const scale = SCALES.reduce((best, s) => (Math.abs(s - density) < Math.abs(best - density) ? s : best));
  return scale === 1 ? source : { ...picture, uri: picture.uri.replace(/(\.\w+)$/, `@${scale}x$1`) };
}
