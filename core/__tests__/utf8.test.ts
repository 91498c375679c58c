/*
 * Holds the hand-written UTF-8 decoder to the platform's `TextDecoder`, which serves as the
 * reference. Each body is decoded whole by the reference and, cut into pieces, by the decoder
 * under test, so a cut that changes the text fails. Chosen edge cases come first, then bodies of
 * thousands of bytes, reuse of one decoder, and generated bytes.
 */
import * as fc from 'fast-check';

import { utf8Decoder } from '../utf8';

const BOM = [0xef, 0xbb, 0xbf];
const bytes = (text: string) => [...new TextEncoder().encode(text)];

/** What `TextDecoder` makes of these pieces, fed as a stream and then ended. */
function platform(pieces: Uint8Array[]): string {
  const decoder = new TextDecoder();
  // The closing call without `stream` reports a sequence still open: 0x41 0xF0 0x9F 0x98 gives "A"
  // and then one U+FFFD, which would be lost without it.
  return pieces.map((piece) => decoder.decode(piece, { stream: true })).join('') + decoder.decode();
}

function ours(pieces: Uint8Array[]): string {
  const decoder = utf8Decoder();
  return pieces.map((piece) => decoder.decode(piece, { stream: true })).join('') + decoder.decode();
}

/** The body cut at `cuts` (byte offsets), into as many pieces as a stream may hand over. */
function piecesOf(body: Uint8Array, cuts: number[]): Uint8Array[] {
  // Repeated cuts collapse, and the comparator matters because the default sort compares numbers
  // as text. A cut at 0 or at the end yields an empty piece, which a decoder must take without
  // losing its state: cutting 3 bytes at 0 gives bounds 0, 0, 3, so an empty piece and then the
  // whole body.
  const at = [0, ...[...new Set(cuts)].sort((a, b) => a - b), body.length];
  return at.slice(1).map((end, i) => body.subarray(at[i], end));
}

/**
 * `length` counts UTF-16 units, not bytes: "😀" has two units, so 9000 makes 4500 repeats and 18000
 * bytes.
 */
const long = (unit: string, length: number) => bytes(unit.repeat(Math.ceil(length / unit.length)));

describe('utf8Decoder', () => {
  it.each<[string, number[]]>([
    ['a byte-order mark before the text', [...BOM, ...bytes('{"a":1}')]],
    ['a byte-order mark alone', BOM],
    ['two byte-order marks (the second is text)', [...BOM, ...BOM, 0x41]],
    ['a byte-order mark after the first character', [0x41, ...BOM]],
    ['a byte-order mark after a bad byte', [0xff, ...BOM]],
    ['a byte-order mark cut short', [0xef, 0xbb, 0x41]],
    ['text of one to four bytes a character', bytes('a€😀é')],
    ['the lowest two-byte lead, 0xC2', [0xc2, 0x80, 0xc2, 0xbf, 0xc2, 0x41]],
    ['the leads below it, 0xC0 and 0xC1 (overlong)', [0xc0, 0x80, 0xc1, 0xbf, 0x41]],
    [
      '0xE0 with the continuations it takes and refuses',
      [0xe0, 0xa0, 0x80, 0xe0, 0x9f, 0x80, 0xe0, 0xbf, 0xbf],
    ],
    ['0xED with a surrogate and with its highest character', [0xed, 0xa0, 0x80, 0xed, 0x9f, 0xbf, 0x41]],
    [
      '0xF0 and 0xF4 at the edges of their ranges',
      [0xf0, 0x8f, 0xbf, 0xbf, 0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf, 0xf4, 0x90, 0x80, 0x80],
    ],
    ['a 0xBF continuation closing each length', [0xdf, 0xbf, 0xef, 0xbf, 0xbf, 0xf3, 0xbf, 0xbf, 0xbf]],
    ['a lone 0xBF and 0x80', [0xbf, 0x41, 0x80]],
    ['bytes no sequence starts with', [0xf5, 0xf8, 0xfe, 0xff, 0x41]],
    ['a sequence broken by a letter', [0xe2, 0x82, 0x41, 0xe2, 0x41]],
    ['a sequence cut off at the end', [0x41, 0xf0, 0x9f, 0x98]],
  ])('reads %s as TextDecoder does, cut at any byte', (_case, sequence) => {
    const body = Uint8Array.from(sequence);
    expect(ours([body])).toBe(platform([body]));
    for (let at = 0; at <= body.length; at++) {
      expect(ours(piecesOf(body, [at]))).toBe(platform([body]));
    }
    // The keys run from 0 to length - 1, so an empty piece comes first and then one piece for each
    // byte.
    const oneByOne = piecesOf(body, [...body.keys()]);
    expect(ours(oneByOne)).toBe(platform([body]));
  });

  it('drops the byte-order mark as TextDecoder does', () => {
    // Compared with a literal, so this expectation stands without the reference decoder.
    expect(ours([Uint8Array.from([...BOM, ...bytes('{"ok":true}')])])).toBe('{"ok":true}');
  });

  it.each<[string, number[]]>([
    ['ASCII past the flush', long('{"id":1,"name":"x"},', 10_000)],
    ['two-byte text past the flush', long('é', 9000)],
    ['four-byte text past the flush (two units each)', long('😀', 9000)],
    ['ASCII runs between other characters', long('order №12 – €5.00, ', 20_000)],
    ['a byte-order mark, then ASCII past the flush', [...BOM, ...long('a', 9000)]],
    ['short ASCII runs between bad bytes', Array.from({ length: 9000 }, () => [0x61, 0x62, 0xff]).flat()],
  ])('reads %s whole, in one piece or many', (_case, sequence) => {
    const body = Uint8Array.from(sequence);
    expect(ours([body])).toBe(platform([body]));
    // These cuts fall on and around 4096 and 8192. In the two-byte text the odd ones also split a
    // character.
    expect(ours(piecesOf(body, [1, 4095, 4096, 4097, 8191, 8193]))).toBe(platform([body]));
    // 997 leaves a remainder of 1 when divided by 4, so successive cuts in four-byte text fall
    // after a character's first, second and third byte, then between two characters.
    const cuts = Array.from({ length: Math.floor(body.length / 997) }, (_, i) => (i + 1) * 997);
    expect(ours(piecesOf(body, cuts))).toBe(platform([body]));
  });

  it('starts afresh after a call that ends the stream, as TextDecoder does', () => {
    const decoder = utf8Decoder();
    const reference = new TextDecoder();
    // The first sequence ends on an open 0xE2 and the second begins with another byte-order mark.
    // Neither the open sequence nor the memory of a mark already dropped may carry over, so both
    // decoders are kept across the two rounds.
    for (const sequence of [
      [...BOM, 0x41, 0xe2],
      [...BOM, 0x42],
    ]) {
      expect(decoder.decode(Uint8Array.from(sequence))).toBe(reference.decode(Uint8Array.from(sequence)));
    }
  });

  // Bytes that start, continue and break sequences come up far more often than in random bytes.
  const interesting = fc.constantFrom(
    0x00,
    0x41,
    0x7f,
    0x80,
    0x9f,
    0xa0,
    0xbb,
    0xbf,
    0xc0,
    0xc2,
    0xdf,
    0xe0,
    0xed,
    0xef,
    0xf0,
    0xf4,
    0xf5,
    0xff,
  );
  // The full range stays in the mix, so bytes missing from the list above still turn up.
  const byte = fc.oneof(interesting, fc.integer({ min: 0, max: 255 }));
  const ascii = fc.uint8Array({ minLength: 0, maxLength: 200, min: 0x20, max: 0x7e });
  const chunk = fc.oneof(
    fc.array(byte, { maxLength: 12 }).map((b) => Uint8Array.from(b)),
    ascii,
  );
  const body = fc
    .tuple(fc.boolean(), fc.array(chunk, { maxLength: 12 }))
    .map(([bom, chunks]) => Uint8Array.from([...(bom ? BOM : []), ...chunks.flatMap((c) => [...c])]));

  it('reads any bytes, cut anywhere, as TextDecoder does', () => {
    fc.assert(
      fc.property(body, fc.array(fc.nat(), { maxLength: 8 }), (sample, offsets) => {
        // The remainder by length + 1 brings any offset into 0 to length, the end included: for 3
        // bytes, 7 becomes 3. An empty sample gives 0 instead of dividing by zero.
        const pieces = piecesOf(
          sample,
          offsets.map((n) => n % (sample.length + 1)),
        );
        expect(ours(pieces)).toBe(platform([sample]));
      }),
      { numRuns: 2000 },
    );
  });
});
