import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/** Runs `effect` each time the screen gains focus; the caller need not memoise it. */
export function useOnFocus(effect: () => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
