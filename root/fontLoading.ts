import { useFonts } from 'expo-font';

import { FONT_FILES } from './fontFiles';

/** True once the four faces are loaded; a face that fails leaves the default face, not a spinner for good. */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
