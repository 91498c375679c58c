import { useEffect, useState } from 'react';

/**
 * Runs `work` once the frame being drawn now is on screen (the next frame's callback, then the
 * first task after it); returns its cancellation. For work the first screen does not show.
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` once nothing else waits; returns its cancellation. Where the platform has no idle
 * callback, a timer of `fallbackMs` stands in.
 */
export function whenIdle(work: () => void, fallbackMs = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}

/** False for the first frame, true from the task after it is on screen. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFirstFrame(() => setAfter(true)), []);
  return after;
}
