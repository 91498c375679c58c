import { useEffect, useState } from 'react';

import { guard, type Guard } from '../../core/guard';

/** The screen's guard, closed when it closes: an answer that arrives after it has gone has nobody to show it to. */
export function useScreenGuard(): Guard {
  const [shown] = useState(guard);
  useEffect(() => {
    shown.open();
    return shown.close;
  }, [shown]);
  return shown;
}
