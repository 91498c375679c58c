import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Pictures the shop draws itself: a diagonal two-colour gradient with a soft disc, as a PNG.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type RGB = [number, number, number];

export function png(width: number, height: number, from: RGB, to: RGB): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      for (let i = 0; i < 3; i++) {
        const v = from[i] + (to[i] - from[i]) * t;
        rows[row + 1 + x * 3 + i] = Math.round(inDisc ? v + (255 - v) * 0.35 : v);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const IMAGE_NAME = /^[a-z0-9-]{1,40}$/;

/** Pictures kept drawn: far more than the catalogue names, far fewer than a caller can invent. */
export const CACHED_IMAGES = 256;

// A Map keeps insertion order: the first key is the least recently used one.
const cache = new Map<string, Buffer>();

/** The picture for a name: its colours follow from the name, banners are wide, the rest square. */
export function imageFor(name: string): Buffer {
  let image = cache.get(name);
  if (image) {
    cache.delete(name);
  } else {
    const h = createHash('sha256').update(name).digest();
    const from: RGB = [h[0], h[1], h[2]];
    const to: RGB = [h[3], h[4], h[5]];
    image = name.startsWith('banner') ? png(440, 280, from, to) : png(160, 160, from, to);
    if (cache.size >= CACHED_IMAGES) cache.delete(cache.keys().next().value!);
  }
  cache.set(name, image);
  return image;
}

export function cachedImageCount(): number {
  return cache.size;
}
