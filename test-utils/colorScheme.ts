import { act, useSyncExternalStore } from 'react';

// The phone's light or dark setting for app tests, in place of the runner's stand-in that is
// always light: light unless a test turns it dark (and back), told to the app as the phone would.
type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';
const heard = new Set<() => void>();

function subscribe(listener: () => void) {
  heard.add(listener);
  return () => void heard.delete(listener);
}

const current = () => scheme;

export default function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, current, current);
}

/** Sets the scheme, as in the phone's settings while the app is open. */
export function setColorScheme(next: Scheme) {
  scheme = next;
  act(() => {
    for (const listener of heard) listener();
  });
}
