import { useFonts } from 'expo-font';

import { FACES } from './fontFaces';

/** True once the four faces are loaded; a face that fails leaves the default face, not a spinner for good. */
export function useFaces(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error !== null;
}
