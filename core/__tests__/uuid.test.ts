import { randomUUID } from '../uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', real));

  it.each<[string, unknown]>([
    ['the platform’s own', real.value ?? real.get?.()],
    [
      'random bytes alone',
      { getRandomValues: (bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes) },
    ],
    // Hermes: no crypto at all.
    ['nothing but Math.random', undefined],
  ])('gives distinct version 4 UUIDs from %s', (_name, crypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const keys = Array.from({ length: 2000 }, () => randomUUID());
    keys.forEach((key) => expect(key).toMatch(V4));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
