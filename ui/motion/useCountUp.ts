import { useEffect, useRef, useState } from 'react';

import { amountOf } from '../../core/json';
import { useReducedMotion } from './reducedMotion';

/**
 * A number that counts towards `value` with a cubic ease-out, one display frame at a time.
 * A new target counts on from the number shown, so a refresh never restarts from 0. Under reduced
 * motion it is the target at once.
 */
export function useCountUp(value?: number | string | null, duration = 900): number {
  const target = amountOf(value) ?? 0;
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(0);
  const last = useRef(0);
  if (reduced && shown !== target) setShown(target);

  useEffect(() => {
    if (reduced) {
      // A run after the setting is turned off counts on from the number shown.
      last.current = target;
      return;
    }
    const start = last.current;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const p = duration > 0 ? Math.min(1, (Date.now() - startedAt) / duration) : 1;
      const eased = 1 - (1 - p) ** 3;
      last.current = start + (target - start) * eased;
      setShown(last.current);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration, reduced]);

  return shown;
}
