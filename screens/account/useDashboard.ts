import { api } from '../../core/api';
import { onSignedOut, useAuth } from '../../core/auth';
import { guard } from '../../core/guard';
import { recordOf } from '../../core/json';
import { useResource } from '../hooks/useResource';
import { readDashboard } from './dashboard';

/**
 * The Home screen's `dashboard`: each answer is applied when it arrives, so of two fetches the
 * later answer stands. A failure keeps the last good answer, and before any keeps the loading look.
 */
export function useDashboard() {
  const { setUser } = useAuth();
  const {
    data: dashboard,
    error,
    load,
  } = useResource('dashboard', readDashboard, {
    // Every answer hands on its user; a shop is expected always to send one.
    onData: (next) => setUser(next.user),
    keepPlaceholders: true,
  });
  return { dashboard, error, load };
}

/** After an order the balance everywhere follows the purchase; a failure waits for the next fetch. */
export function refreshUser(setUser: (user: unknown) => void) {
  const request = guard();
  const wanted = request.wanted();
  const stop = onSignedOut(request.forget);
  api('dashboard')
    .then((answer) => {
      // A late answer must not sign back in someone who signed out while it was under way.
      if (wanted()) setUser(recordOf(answer)?.user);
    })
    .catch(() => undefined)
    .finally(stop);
}
