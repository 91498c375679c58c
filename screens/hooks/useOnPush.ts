import { useEffect, useRef } from 'react';

import { onPushReceived } from '../../core/pushes';
import { useIsFocused } from '../../ui/router';

/**
 * Runs `action` for each push of `type` received while the screen is on view; a screen out of view
 * loads afresh at its next focus anyway. The caller need not memoise `action`.
 */
export function useOnPush(type: string, action: () => void): void {
  const focused = useIsFocused();
  const latest = useRef({ action, focused });
  useEffect(() => {
    latest.current = { action, focused };
  });
  useEffect(
    () =>
      onPushReceived(type, () => {
        if (latest.current.focused) latest.current.action();
      }),
    [type],
  );
}
