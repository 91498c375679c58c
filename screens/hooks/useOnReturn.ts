import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs `act` each time the app comes back to the front (not as it mounts), with its latest values. */
export function useOnReturn(act: () => void): void {
  const latest = useRef(act);
  useEffect(() => {
    latest.current = act;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}
