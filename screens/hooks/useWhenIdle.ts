import { useEffect } from 'react';

import { whenIdle } from '../../ui/motion/afterFirstFrame';

/**
 * Runs `work` once the frame after the commit has been drawn and nothing else waits, and again for
 * each new `work`; dropped when the screen closes first.
 */
export function useWhenIdle(work: () => unknown): void {
  useEffect(() => whenIdle(() => void work()), [work]);
}
