export type Decoder = { decode(bytes?: Uint8Array, options?: { stream?: boolean }): string };

/** Hermes carries `TextDecoder` as an extension a build may leave out; looked for once. */
export const HAS_TEXT_DECODER = typeof TextDecoder === 'function';

/**
 * UTF-8 as `TextDecoder` reads it (a broken sequence becomes U+FFFD), for a build without one. It
 * keeps a character cut between two pieces until the rest arrives.
 */
export function utf8Decoder(): Decoder {
  let need = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  return {
    decode(bytes = new Uint8Array(0), options) {
      const units: number[] = [];
      let text = '';
      const emit = (point: number) => {
        if (point > 0xffff) units.push(0xd7c0 + (point >> 10), 0xdc00 + (point & 0x3ff));
        else units.push(point);
        if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
      };
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i];
        if (need === 0) {
          if (byte < 0x80) emit(byte);
          else if (byte >= 0xc2 && byte <= 0xdf) [need, code] = [1, byte & 0x1f];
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
      if (!options?.stream && need > 0) {
        [need, lower, upper] = [0, 0x80, 0xbf];
        emit(0xfffd);
      }
      return text + String.fromCharCode(...units);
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
