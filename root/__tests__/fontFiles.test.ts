import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

import { mappedCodePoints } from '../../test-utils/fontMap';
import { FIRST_RANGE, FONT_FILES, REST_RANGE } from '../fontFiles.web';

const FONTS = path.join(__dirname, '..', '..', 'assets', 'fonts');
const LAST = 0x10ffff;

/** The [start, end] pairs of a CSS `unicode-range` value. */
function ranges(value: string): [number, number][] {
  return value.split(', ').map((part) => {
    const [start, end = start] = part.replace('U+', '').split('-');
    return [parseInt(start, 16), parseInt(end, 16)];
  });
}

const within = (code: number, list: [number, number][]) => list.some(([s, e]) => code >= s && code <= e);

async function codePoints(file: string) {
  return mappedCodePoints(await fontverter.convert(readFileSync(path.join(FONTS, file)), 'sfnt'));
}

describe("the web's face files", () => {
  it('split every code point between the first file and the whole face, none in both', () => {
    const all = [...ranges(FIRST_RANGE), ...ranges(REST_RANGE)].sort((a, b) => a[0] - b[0]);
    expect(all[0][0]).toBe(0);
    expect(all.at(-1)?.[1]).toBe(LAST);
    for (let i = 1; i < all.length; i++) expect(all[i][0]).toBe(all[i - 1][1] + 1);
  });

  it.each(Object.keys(FONT_FILES))(
    '%s: the Latin half draws every letter of its range the face has, the other half all the rest',
    async (face) => {
      const first = ranges(FIRST_RANGE);
      const weight = face.replace('PlusJakartaSans_', '');
      const package_ = path.dirname(require.resolve('@expo-google-fonts/plus-jakarta-sans/package.json'));
      const whole = [...mappedCodePoints(readFileSync(path.join(package_, weight, `${face}.ttf`)))];
      // One at a time: the converter's decoder takes one font at once.
      const latin = await codePoints(`${face}.latin.woff2`);
      const other = await codePoints(`${face}.other.woff2`);
      const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);
      expect(sorted(latin)).toEqual(sorted(whole.filter((code) => within(code, first))));
      // The subsetter keeps a code point whose glyph another keeps; the ranges decide who draws it.
      const outside = (codes: Iterable<number>) => [...codes].filter((code) => !within(code, first));
      expect(sorted(outside(other))).toEqual(sorted(outside(whole)));
      // The app's own words: letters, digits, the accents and punctuation its texts use.
      for (const ch of 'Aa0é’—…•€×→←−') expect(latin.has(ch.codePointAt(0)!)).toBe(true);
    },
  );
});
