import { webcrypto } from 'node:crypto';

import { randomUUID } from '../uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID on the web', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  /** The browser's crypto as an insecure context has it: `getRandomValues` without `randomUUID`. */
  function insecure(fill?: (bytes: Uint8Array) => void) {
    const getRandomValues = jest.fn(<T extends ArrayBufferView | null>(bytes: T): T => {
      if (fill) fill(bytes as unknown as Uint8Array);
      else webcrypto.getRandomValues(bytes as unknown as Uint8Array<ArrayBuffer>);
      return bytes;
    });
    // `configurable` lets the next swap, and the restore after the test, redefine the property.
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    return getRandomValues;
  }
  afterEach(() => {
    // `restoreAllMocks` undoes the spy on `Math.random` but not a property defined by hand.
    Object.defineProperty(globalThis, 'crypto', real);
    jest.restoreAllMocks();
  });

  it('builds distinct version 4 UUIDs from getRandomValues where randomUUID is missing, never Math.random', () => {
    const source = insecure();
    const guess = jest.spyOn(Math, 'random');
    const keys = Array.from({ length: 2000 }, () => randomUUID());
    keys.forEach((key) => expect(key).toMatch(V4));
    expect(new Set(keys).size).toBe(keys.length);
    // One draw of random bytes for each UUID.
    expect(source).toHaveBeenCalledTimes(2000);
    expect(guess).not.toHaveBeenCalled();
  });

  // Byte 6 keeps its low four bits under a 4, so 0x00 gives 40 and 0xFF gives 4f; byte 8 keeps its
  // low six under binary 10, giving 80 and bf.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets only the version and variant bits of the random bytes (all 0x%s)', (byte, uuid) => {
    insecure((bytes) => bytes.fill(byte));
    expect(randomUUID()).toBe(uuid);
  });

  it('writes the bytes in order', () => {
    // Multiples of 17 run 0x00, 0x11 up to 0xFF, so a swapped byte would show. Byte 6 turns from
    // 66 to 46; byte 8, 88, already carries the variant bits.
    insecure((bytes) => bytes.forEach((_, i) => (bytes[i] = i * 17)));
    expect(randomUUID()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('takes the browser’s own randomUUID where the context has it', () => {
    const own = jest.fn(() => '0f0e0d0c-0b0a-4908-8706-050403020100');
    Object.defineProperty(globalThis, 'crypto', { value: { randomUUID: own }, configurable: true });
    expect(randomUUID()).toBe('0f0e0d0c-0b0a-4908-8706-050403020100');
    expect(own).toHaveBeenCalledTimes(1);
  });
});
