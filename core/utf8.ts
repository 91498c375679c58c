export type Decoder = { decode(bytes?: Uint8Array, options?: { stream?: boolean }): string };

/** Hermes carries `TextDecoder` as an extension a build may leave out; looked for once. */
export const HAS_TEXT_DECODER = typeof TextDecoder === 'function';

/** Characters gathered before they are joined into the text, within what a call may take as arguments. */
const FLUSH = 4096;

/** An ASCII run is read whole once it holds this many bytes. */
const RUN = 16;

/** The first look ahead for an ASCII run, in bytes. */
const FIRST_WINDOW = 64;

const NON_ASCII = /[\x80-\xff]/;

/**
 * UTF-8 as `TextDecoder` reads it (a broken sequence becomes U+FFFD, a byte-order mark at the start
 * is dropped), for a build without one. It keeps a character cut between two pieces until the rest
 * arrives.
 */
export function utf8Decoder(): Decoder {
  let need = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  // Only the stream's first character may be taken for a byte-order mark.
  let started = false;
  let window = FIRST_WINDOW;
  return {
    decode(bytes = new Uint8Array(0), options) {
      const units: number[] = [];
      let text = '';
      const flush = () => {
        text += String.fromCharCode.apply(null, units);
        units.length = 0;
      };
      const emit = (point: number) => {
        if (!started) {
          started = true;
          if (point === 0xfeff) return;
        }
        if (point > 0xffff) units.push(0xd7c0 + (point >> 10), 0xdc00 + (point & 0x3ff));
        else units.push(point);
        if (units.length >= FLUSH) flush();
      };
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i];
        if (need === 0) {
          if (byte < 0x80) {
            let end = i + 1;
            while (end < bytes.length && end - i < RUN && bytes[end] < 0x80) end++;
            if (end - i < RUN) {
              // A short run goes with the characters around it.
              for (; i < end; i++) emit(bytes[i]);
              i--;
              continue;
            }
            // Answers are mostly ASCII: a long run is read by the engine's own code, not a step per
            // byte. The window grows while whole windows are ASCII, and starts small after a run ends.
            const latin = String.fromCharCode.apply(
              null,
              bytes.subarray(i, Math.min(bytes.length, i + window)) as unknown as number[],
            );
            const stop = latin.search(NON_ASCII);
            const run = stop < 0 ? latin : latin.slice(0, stop);
            window = stop < 0 ? Math.min(window * 2, FLUSH) : FIRST_WINDOW;
            started = true;
            if (units.length) flush();
            text += run;
            i += run.length - 1;
          } else if (byte >= 0xc2 && byte <= 0xdf) [need, code] = [1, byte & 0x1f];
          else if (byte >= 0xe0 && byte <= 0xef) {
            [need, code] = [2, byte & 0x0f];
            if (byte === 0xe0) lower = 0xa0;
            if (byte === 0xed) upper = 0x9f;
          } else if (byte >= 0xf0 && byte <= 0xf4) {
            [need, code] = [3, byte & 0x07];
            if (byte === 0xf0) lower = 0x90;
            if (byte === 0xf4) upper = 0x8f;
          } else emit(0xfffd);
          continue;
        }
        if (byte < lower || byte > upper) {
          // The sequence broke off: it counts as one bad character, and this byte starts afresh.
          [need, lower, upper] = [0, 0x80, 0xbf];
          emit(0xfffd);
          i--;
          continue;
        }
        [lower, upper] = [0x80, 0xbf];
        code = (code << 6) | (byte & 0x3f);
        if (--need === 0) emit(code);
      }
      if (!options?.stream) {
        if (need > 0) {
          [need, lower, upper] = [0, 0x80, 0xbf];
          emit(0xfffd);
        }
        // As `TextDecoder`, a call that ends the stream leaves the decoder as new.
        started = false;
      }
      return units.length ? text + String.fromCharCode.apply(null, units) : text;
    },
  };
}

/** The bytes of a text in UTF-8, as it came over the wire. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // Each half of a surrogate pair stands for 2 of its character's 4 bytes.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}
