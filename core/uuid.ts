let counter = 0;

/** Sixteen random bytes: the platform's secure source where it has one. */
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues === 'function') return source.getRandomValues(bytes);
  // Hermes has no crypto: the clock and a counter keep keys of one phone apart even so.
  const stamp = Date.now() + counter++;
  for (let i = 0; i < 16; i++) bytes[i] = (Math.random() * 256) ^ ((stamp / 2 ** (i * 3)) & 0xff);
  return bytes;
}

/** A version 4 UUID, as idempotency keys are written. */
export function randomUUID(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const bytes = randomBytes();
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
