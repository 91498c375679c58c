import { useEffect } from 'react';

/**
 * Runs `work` once the frame after the commit has been drawn and nothing else waits, and again for
 * each new `work`; dropped when the screen closes first. Where the platform has no idle callback,
 * a timer stands in.
 */
export function useWhenIdle(work: () => unknown): void {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => void work());
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => void work(), 50);
    return () => clearTimeout(timer);
  }, [work]);
}
