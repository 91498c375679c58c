/*
 * Checks that randomUUID yields well-formed, distinct values without the crypto global and without
 * calling Math.random.
 */
import { randomUUID } from '../uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  afterEach(() => {
    // Putting the saved descriptor back works because the test defined its replacement as
    // configurable.
    Object.defineProperty(globalThis, 'crypto', real);
    jest.restoreAllMocks();
  });

  it('gives distinct version 4 UUIDs where the engine has no crypto, never from Math.random', () => {
    // Hermes: no crypto global at all.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    // The spy still calls through, so it records use without changing any result.
    const guess = jest.spyOn(Math, 'random');
    const keys = Array.from({ length: 2000 }, () => randomUUID());
    keys.forEach((key) => expect(key).toMatch(V4));
    expect(new Set(keys).size).toBe(keys.length);
    expect(guess).not.toHaveBeenCalled();
  });
});
