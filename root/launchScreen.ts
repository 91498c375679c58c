import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { useEffect } from 'react';

import { afterFirstFrame } from '../ui/motion/afterFirstFrame';

// A start-up that waits this long on the network shows the gate's spinner, on the same page colour,
// rather than a launch screen that looks stuck.
const LONGEST_HOLD_MS = 3000;

/** Keeps the launch screen up past the router's first render; called as the bundle starts. */
export function holdLaunchScreen(): void {
  preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen once the frame that draws the first screen is on screen. */
export function useLaunchScreen(firstScreenDrawn: boolean): void {
  useEffect(() => {
    const timer = setTimeout(hide, LONGEST_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (firstScreenDrawn) return afterFirstFrame(hide);
  }, [firstScreenDrawn]);
}
