import { useSyncExternalStore } from 'react';

// Read from the media query itself: react-native-web's AccessibilityInfo answers only by a promise,
// so the first frame would still move, and it files listeners under their function's source text,
// so two alike (every hook's) overwrite each other and removing one removes another's.
let media: MediaQueryList | null | undefined;

function query(): MediaQueryList | null {
  if (media === undefined) {
    media =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-reduced-motion: reduce)')
        : null;
  }
  return media;
}

function subscribe(listener: () => void): () => void {
  const list = query();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const current = () => query()?.matches ?? false;

/** Whether the browser asks for reduced motion (`prefers-reduced-motion`), following changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
