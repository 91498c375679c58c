import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useIsFocused } from '../../ui/router';

/** The first wait, and again after an answer that changed something. */
export const QUIET_FIRST_MS = 30_000;
/** Each unchanged answer doubles the wait, up to this. */
export const QUIET_MAX_MS = 300_000;

/** What a quiet refresh found: a failure waits longer, as an unchanged answer does. */
export type QuietOutcome = 'changed' | 'unchanged' | 'failed';

const inFront = (state: AppStateStatus | string | null | undefined) => state !== 'background';

/** Whether the app is in front, following the platform's app-state events. */
function useInFront(): boolean {
  const [front, setFront] = useState(() => inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setFront(inFront(state)));
    return () => subscription.remove();
  }, []);
  return front;
}

/**
 * Refreshes in the background while `watching`, the screen is focused and the app is in front:
 * QUIET_FIRST_MS after each focus, then twice as long after each unchanged or failed answer, up to
 * QUIET_MAX_MS. A wait that ran out while the app was behind is made up as soon as it is back in
 * front. Gives `now`, which refreshes at once (a push about the screen's data) while the screen is
 * focused and the app in front, and counts like any other refresh.
 */
export function useQuietRefresh(watching: boolean, refresh: () => Promise<QuietOutcome>): () => void {
  const focused = useIsFocused();
  const front = useInFront();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const wait = useRef(QUIET_FIRST_MS);
  const due = useRef<number | undefined>(undefined);
  const running = useRef(false);
  // The timer of the effect now in charge, or null while none is.
  const plan = useRef<(() => void) | null>(null);
  const live = useRef(false);
  useEffect(() => {
    live.current = focused && front;
  });

  const tick = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    let outcome: QuietOutcome;
    try {
      outcome = await latest.current();
    } catch {
      outcome = 'failed';
    }
    running.current = false;
    wait.current = outcome === 'changed' ? QUIET_FIRST_MS : Math.min(wait.current * 2, QUIET_MAX_MS);
    due.current = Date.now() + wait.current;
    plan.current?.();
  }, []);

  // A focus has just loaded the screen afresh: the shortest wait again.
  useEffect(() => {
    if (!focused) return;
    wait.current = QUIET_FIRST_MS;
    due.current = Date.now() + QUIET_FIRST_MS;
  }, [focused]);

  // Nothing to watch: the wait starts again once there is.
  useEffect(() => {
    if (!watching) due.current = undefined;
  }, [watching]);

  const active = watching && focused && front;
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      due.current ??= Date.now() + wait.current;
      const left = due.current - Date.now();
      if (left > 0) timer = setTimeout(tick, left);
      else void tick();
    };
    plan.current = schedule;
    // A refresh under way reschedules when its answer comes.
    if (!running.current) schedule();
    return () => {
      clearTimeout(timer);
      if (plan.current === schedule) plan.current = null;
    };
  }, [active, tick]);

  return useCallback(() => {
    if (live.current) void tick();
  }, [tick]);
}
