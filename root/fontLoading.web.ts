import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { afterFirstFrame } from '../ui/motion/afterFirstFrame';
import { FONT_FILES } from './fontFiles';

// "swap": text stays drawn in the browser's face while a face loads. The default lets the browser
// hide every line set in a loading face, so the first screen would show no words until they arrive.
const SWAPPED = Object.fromEntries(
  Object.entries(FONT_FILES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
);

/**
 * The page asks for the faces only once it runs; rather than hold the first screen on a spinner
 * until they arrive, it draws in the browser's face and takes the app's faces as they come.
 */
export function useFontsReady(): boolean {
  // Each new face rule restyles the whole page: asked for once the first frame is up, not while
  // that frame is still being measured.
  useEffect(() => afterFirstFrame(() => void loadAsync(SWAPPED).catch(() => undefined)), []);
  return true;
}
