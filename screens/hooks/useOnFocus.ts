import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '../../ui/router';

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
