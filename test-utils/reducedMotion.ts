import { act } from 'react';
import { AccessibilityInfo } from 'react-native';

// The phone's "remove animations" for app tests (installed by jest.setup.js over the runner's own
// stand-in for AccessibilityInfo): off unless a test turns it on, told to the app as the phone would.
let on = false;
const heard = new Set<(on: boolean) => void>();

jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(async () => on);
(AccessibilityInfo.addEventListener as jest.Mock).mockImplementation(
  (event: string, listener: (on: boolean) => void) => {
    if (event === 'reduceMotionChanged') heard.add(listener);
    return { remove: () => void heard.delete(listener) };
  },
);

/** Turns the setting on or off, as in the phone's settings while the app is open. */
export function setReducedMotion(next: boolean) {
  on = next;
  act(() => {
    for (const listener of heard) listener(next);
  });
}
