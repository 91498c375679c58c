import { useWindowDimensions } from 'react-native';

import { useTextScale } from '../textScale';

/**
 * The window's width in the app's points at the reader's text size, below which a row of texts
 * no longer holds side by side: a 412-point phone at a text scale of about 1.3, or zoomed in.
 */
export const LARGE_TEXT_ROOM = 320;

/** Whether the reader's text is so large, or the window so narrow, that rows should stack. */
export function useLargeText(): boolean {
  const { width } = useWindowDimensions();
  return width / useTextScale() < LARGE_TEXT_ROOM;
}
