/*
 * Checks the brand mark's pictures on disk and the web's choice among them: each PNG's own header
 * must give the size its name promises, and atScreenDensity must pick the address that suits a
 * mocked screen density.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PixelRatio } from 'react-native';

import { atScreenDensity } from '../density.web';

const ASSETS = path.join(__dirname, '..', '..', '..', 'assets');

/** A PNG's width and height, from its header. */
function pngSize(file: string) {
  const png = readFileSync(path.join(ASSETS, file));
  // A PNG opens with an 8-byte signature, then the first chunk's length and type at 4 bytes each,
  // so the big-endian width starts at byte 16.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('the brand mark', () => {
  it.each([32, 84])('at %i points has its 1×, 2× and 3× files at those sizes', (size) => {
    expect([`brand-${size}.png`, `brand-${size}@2x.png`, `brand-${size}@3x.png`].map(pngSize)).toEqual([
      [size, size],
      [2 * size, 2 * size],
      [3 * size, 3 * size],
    ]);
  });

  // The web export's names: the 1× file's address, the others with `@2x` `@3x` before the ending.
  it.each([
    [1, '/assets/assets/brand-32.896d9f02.png'],
    [1.5, '/assets/assets/brand-32.896d9f02.png'],
    [2, '/assets/assets/brand-32.896d9f02@2x.png'],
    [2.625, '/assets/assets/brand-32.896d9f02@3x.png'],
    [4, '/assets/assets/brand-32.896d9f02@3x.png'],
  ])('on a web screen of density %d takes %s', (density, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    const source = { uri: '/assets/assets/brand-32.896d9f02.png', width: 32, height: 32 };
    // Width and height stay those of the 1× file. At 1.5 the 1× and 2× files are equally near, and
    // the strict comparison keeps the earlier one.
    expect(atScreenDensity(source)).toEqual({ ...source, uri });
  });
});
