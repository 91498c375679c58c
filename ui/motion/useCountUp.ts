import { useEffect, useRef, useState } from 'react';

import { asNumber } from '../../core/json';

/**
 * A number that counts towards `value` with a cubic ease-out, one display frame at a time.
 * A new target counts on from the number shown, so a refresh never restarts from 0.
 */
export function useCountUp(value?: number | string | null, duration = 900): number {
  const target = asNumber(value);
  const [shown, setShown] = useState(0);
  const last = useRef(0);

  useEffect(() => {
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
  }, [target, duration]);

  return shown;
}
