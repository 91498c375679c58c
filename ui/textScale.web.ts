// The reader's text size on the web: the page's root font size, which the browser's font-size
// setting sets (zoom instead narrows the window). The app's sizes are points at a 16 px root, so
// they are written in rem and follow it.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, type StyleProp, type HostInstance, type TextStyle } from 'react-native';

const ROOT_PX = 16;

let scale = 1;
let probe: HTMLElement | undefined;
const listeners = new Set<() => void>();

function rootScale(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / ROOT_PX || 1;
}

// An unseen box 1rem wide: its resizing is the one signal that the root font size changed.
function subscribe(listener: () => void): () => void {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0';
    document.body.appendChild(probe);
    scale = rootScale();
    new ResizeObserver(() => {
      scale = rootScale();
      listeners.forEach((l) => l());
    }).observe(probe);
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** How many times the reader enlarges the app's text sizes. */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}

const rem = (points: number) => `${points / ROOT_PX}rem`;

/**
 * A text's style with its font size, line height and letter spacing in rem. react-native-web
 * passes a text value through to the page as it is, and writes a number as px.
 */
export function readerSizes(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  if (!flat) return style;
  const { fontSize, lineHeight, letterSpacing } = flat;
  // A text size is a number in React Native's types; the page takes the rem text as it is.
  const sized = { ...flat } as Record<string, unknown>;
  if (typeof fontSize === 'number') sized.fontSize = rem(fontSize);
  if (typeof lineHeight === 'number') sized.lineHeight = rem(lineHeight);
  if (typeof letterSpacing === 'number') sized.letterSpacing = rem(letterSpacing);
  return sized as TextStyle;
}

/**
 * Shrinks a one-line text that asks to fit its width (`adjustsFontSizeToFit`), down to `least`
 * of its size, as Android does; react-native-web ignores the setting and cuts the text instead.
 */
export function useFitScale(
  fit: boolean,
  least = 0.5,
  content: unknown,
): { ref?: RefObject<HostInstance | null>; scale: number } {
  // On the page a text's instance is its element.
  const ref = useRef<HostInstance | null>(null);
  const element = () => ref.current as unknown as HTMLElement | null;
  // Fitted to these words in a room this wide. New words, or more room, start again at full
  // size; otherwise it only ever shrinks, so a box as wide as its own words cannot make it swing.
  const [fitted, setFitted] = useState({ words: '', room: 0, scale: 1 });
  const [resizes, remeasure] = useState(0);

  useLayoutEffect(() => {
    const el = element();
    if (!fit || !el) return;
    const words = el.textContent ?? '';
    const wide = el.parentElement?.clientWidth ?? 0;
    if (words !== fitted.words || wide > fitted.room) {
      setFitted({ words, room: wide, scale: 1 });
    } else if (el.scrollWidth > el.clientWidth) {
      // The words' own extent, which the cut at the box's edge does not shorten; two pixels
      // spare, so that no rounding leaves the last letter to the ellipsis.
      const range = document.createRange();
      range.selectNodeContents(el);
      const extent = range.getBoundingClientRect().width;
      const scale = Math.max(least, (fitted.scale * (el.clientWidth - 2)) / extent);
      if (extent > 0 && scale < fitted.scale) setFitted({ words, room: wide, scale });
    }
    // `resizes` counts the resizes of the text's parent: each asks for a look.
  }, [fit, least, content, fitted, resizes]);
  useLayoutEffect(() => {
    const parent = element()?.parentElement;
    if (!fit || !parent) return;
    const observer = new ResizeObserver(() => remeasure((n) => n + 1));
    observer.observe(parent);
    return () => observer.disconnect();
  }, [fit]);

  return fit ? { ref, scale: fitted.scale } : { scale: 1 };
}
