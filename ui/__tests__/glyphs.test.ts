import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

import { mappedCodePoints } from '../../test-utils/fontMap';
import { GLYPHS } from '../glyphs';
import type { IconName } from '../Icon';

const FONTS = path.join(__dirname, '..', '..', 'assets', 'fonts');

describe('the icon font', () => {
  it.each(['Ionicons.ttf', 'Ionicons.woff2'])('%s draws every icon of the glyph map', async (file) => {
    const font = await fontverter.convert(readFileSync(path.join(FONTS, file)), 'sfnt');
    const mapped = mappedCodePoints(font);
    const missing = Object.entries(GLYPHS).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
    // Cut to the map: a glyph or two beyond it at most (the font's own blank ones).
    expect(mapped.size).toBeLessThanOrEqual(Object.keys(GLYPHS).length + 2);
  });

  it('takes only the names of the map', () => {
    const known: IconName = 'search';
    // @ts-expect-error: an icon the font does not hold is refused when the app is typechecked.
    const unknown: IconName = 'airplane';
    expect(Object.hasOwn(GLYPHS, known)).toBe(true);
    expect(Object.hasOwn(GLYPHS, unknown)).toBe(false);
  });
});
