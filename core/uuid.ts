import { randomUUID as secureUUID } from 'expo-crypto';

/** A version 4 UUID from the platform's secure random source, as idempotency keys are written. */
export function randomUUID(): string {
  return secureUUID();
}
