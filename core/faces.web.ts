import { useFonts } from 'expo-font';

import { FACES } from './fontFaces';

/**
 * The page asks for the faces only once it runs; rather than hold the first screen on a spinner
 * until they arrive, it draws in the browser's face and takes the app's faces as they come.
 */
export function useFaces(): boolean {
  useFonts(FACES);
  return true;
}
