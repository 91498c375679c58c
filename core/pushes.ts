// Pushes that arrive while the app is open, by their `type`, for the screens they concern. The
// notification service reports them (alerts/push.ts); a screen on view listens for its kind.

import { asRecord, asText } from './json';

type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();

/** Calls `listener` for each push of `type` ("order", "fund") received while it listens; gives the way to stop. */
export function onPushReceived(type: string, listener: Listener): () => void {
  let set = listeners.get(type);
  if (!set) listeners.set(type, (set = new Set()));
  set.add(listener);
  return () => void set.delete(listener);
}

/** A push received with this data: told to the listeners of its `type`, matched exactly. */
export function pushReceived(data: unknown): void {
  const type = asText(asRecord(data).type);
  // A copy: a listener that stops listening must not cut the round short for the others.
  for (const listener of [...(listeners.get(type) ?? [])]) listener();
}
