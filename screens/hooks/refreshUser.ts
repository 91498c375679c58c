import { api } from '../../core/api';
import { onSignedOut } from '../../core/session';
import { guard } from '../../core/guard';
import { recordOf } from '../../core/json';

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
