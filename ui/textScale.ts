// The reader's text size. Android scales every text by its font scale itself; the web twin reads
// the page's root font size and writes the app's sizes in rem so that they follow it.
import type { RefObject } from 'react';
import { useWindowDimensions, type StyleProp, type HostInstance, type TextStyle } from 'react-native';

/** How many times the reader enlarges the app's text sizes. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** A text's style as the drawing system takes it; Android takes the sizes as they are. */
export function readerSizes(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return style;
}

/**
 * What `T` adds to fit a one-line text that asks for it (`adjustsFontSizeToFit`): nothing here,
 * where Android shrinks the text itself.
 */
export function useFitScale(
  _fit: boolean,
  _least: number | undefined,
  _content: unknown,
): { ref?: RefObject<HostInstance | null>; scale: number } {
  return { scale: 1 };
}
