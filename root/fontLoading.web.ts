import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstFrame, whenIdle } from '../ui/motion/afterFirstFrame';
import { FIRST_RANGE, FONT_FILES, REST_RANGE } from './fontFiles.web';

let added = false;

/**
 * Each face as two faces of one family, told apart by the letters they draw (expo-font's loader
 * writes no `unicode-range`, hence the browser's own font API): the Latin half the welcome's words
 * take, asked for now, and the other letters' half, asked for once those are in and the page is
 * idle, so a shop's text in Polish or Vietnamese later finds its face there rather than swapping in.
 * "swap": text stays drawn in the browser's face while a face loads. The default lets the browser
 * hide every line set in a loading face, so the first screen would show no words until they arrive.
 */
function addFaces() {
  if (added) return;
  added = true;
  // The set's own methods, which the project's DOM types (without their iterable part) leave out.
  const fonts = document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>;
  const face = (family: string, file: number, unicodeRange: string) => {
    const made = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
      display: 'swap',
      unicodeRange,
    });
    fonts.add(made);
    return made;
  };
  const entries = Object.entries(FONT_FILES);
  // A face that fails leaves the browser's.
  const load = (faces: FontFace[]) => Promise.allSettled(faces.map((f) => f.load()));
  const first = entries.map(([family, { first }]) => face(family, first, FIRST_RANGE));
  const rest = entries.map(([family, { rest }]) => face(family, rest, REST_RANGE));
  // The other letters after the Latin ones, not sharing a slow line with them.
  // Where the browser has no idle callback, a second after the Latin halves.
  void load(first).then(() => whenIdle(() => void load(rest), 1000));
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
