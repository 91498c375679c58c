import { useAuth } from '../../auth/AuthProvider';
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
    loadQuietly,
  } = useResource('dashboard', readDashboard, {
    // Every answer hands on its user; a shop is expected always to send one.
    onData: (next) => setUser(next.user),
    keepPlaceholders: true,
  });
  return { dashboard, error, load, loadQuietly };
}
