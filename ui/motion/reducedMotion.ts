import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The setting is the phone's, not a screen's: asked as the app starts and heard for its life, so
// the first screen already knows it on its first frame, and none moves until an answer comes.
let reduced = false;
let changed = false;
const listeners = new Set<() => void>();

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
  changed = true;
  set(on);
});
AccessibilityInfo.isReduceMotionEnabled().then(
  (on) => {
    // A change heard while this answer was on its way is the newer of the two.
    if (!changed) set(on);
  },
  () => undefined,
);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const current = () => reduced;

/** Whether the phone asks for reduced motion (Android's "remove animations"), following changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
