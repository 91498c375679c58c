import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstFrame } from '../ui/motion/afterFirstFrame';
import { FIRST_RANGE, FONT_FILES, REST_RANGE } from './fontFiles.web';

let added = false;

/**
 * Each face as two faces of one family, told apart by the letters they draw: the browser fetches a
 * file only once text needs a letter of its range, so the welcome takes the Latin half alone.
 * expo-font's loader writes no `unicode-range`, hence the browser's own font API.
 * "swap": text stays drawn in the browser's face while a face loads. The default lets the browser
 * hide every line set in a loading face, so the first screen would show no words until they arrive.
 */
function addFaces() {
  if (added) return;
  added = true;
  // The set's own methods, which the project's DOM types (without their iterable part) leave out.
  const fonts = document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>;
  for (const [family, { first, rest }] of Object.entries(FONT_FILES)) {
    const face = (file: number, unicodeRange: string) =>
      new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
        display: 'swap',
        unicodeRange,
      });
    fonts.add(face(rest, REST_RANGE));
    const latin = face(first, FIRST_RANGE);
    fonts.add(latin);
    // Asked for now rather than at the next style pass; a face that fails leaves the browser's.
    latin.load().catch(() => undefined);
  }
}

/**
 * The page asks for the faces only once it runs; rather than hold the first screen on a spinner
 * until they arrive, it draws in the browser's face and takes the app's faces as they come.
 */
export function useFontsReady(): boolean {
  // Each new face restyles the whole page: added once the first frame is up, not while that frame
  // is still being measured.
  useEffect(() => afterFirstFrame(addFaces), []);
  return true;
}
