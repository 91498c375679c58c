import { useCallback, useState } from 'react';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { messageOf } from '../../core/errors';
import { useShown } from '../hooks/useShown';
import { readDashboard, type Dashboard } from './dashboard';

/**
 * The Home screen's `dashboard`: each answer is applied when it arrives, so of two fetches the
 * later answer stands. A failure keeps the last good answer, and before any keeps the loading look.
 */
export function useDashboard() {
  const { setUser } = useAuth();
  const [dashboard, setDashboard] = useState<Dashboard | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useShown();

  const load = useCallback(async () => {
    try {
      const answer = await api('dashboard');
      if (!shown.current) return;
      const next = readDashboard(answer);
      setDashboard(next);
      setError(undefined);
      // Every answer hands on its user; a shop is expected always to send one.
      setUser(next.user);
    } catch (failure) {
      if (shown.current) setError(messageOf(failure));
    }
  }, [setUser, shown]);

  return { dashboard, error, load };
}
