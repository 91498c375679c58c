import { useEffect, useRef, useState } from 'react';

import { failure } from '../../ui/haptics';
import { useShake, type Phase } from './ScanFrame';

/** How long a refusal stays on screen before the camera looks for a code again. */
export const REARM_MS = 1800;

/** The scanner's phase and message, and the lock that lets one reading through at a time. */
export function useScanner() {
  const [phase, setPhase] = useState<Phase>('scan');
  const [error, setError] = useState<string>();
  // The camera reports every frame while a code is in view, faster than state can change.
  const lock = useRef(false);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useShake();

  useEffect(() => () => clearTimeout(rearm.current), []);

  /** Shows the refusal, shakes the frame, and looks again once it has been read. */
  function fail(message: string) {
    setError(message);
    setPhase('error');
    failure();
    frame.shake();
    clearTimeout(rearm.current);
    rearm.current = setTimeout(() => {
      lock.current = false;
      setPhase((now) => (now === 'error' ? 'scan' : now));
    }, REARM_MS);
  }

  /** Takes the one reading let through: false while another is being handled. */
  function take(): boolean {
    if (lock.current) return false;
    lock.current = true;
    return true;
  }

  /** Lets the next reading through. */
  function release() {
    lock.current = false;
  }

  return { phase, setPhase, error, setError, take, release, fail, offset: frame.offset };
}

export type Scanner = ReturnType<typeof useScanner>;
