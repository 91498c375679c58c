import { isLoaded, loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { afterFirstFrame } from './motion/afterFirstFrame';
import font from '../assets/fonts/Ionicons.woff2';

// Half the bytes of the TTF the phone takes.
export const ICON_FONT = font;

const FAMILY = 'ionicons';
let ready = false;
let asked = false;
const waiting = new Set<() => void>();

function subscribe(changed: () => void) {
  waiting.add(changed);
  if (!asked) {
    asked = true;
    afterFirstFrame(() => {
      loadAsync({ [FAMILY]: ICON_FONT }).then(
        () => {
          ready = true;
          for (const notify of waiting) notify();
        },
        // A face that fails leaves the icons blank, as they are while it loads.
        () => undefined,
      );
    });
  }
  return () => waiting.delete(changed);
}

/**
 * False until the icon face has loaded. An icon asks for its face as it mounts, which on the first
 * frame adds a face rule and restyles the page before it is painted; this asks once, after it.
 */
export function useIconFontReady(): boolean {
  return useSyncExternalStore(subscribe, () => ready || isLoaded(FAMILY));
}
