import { darkTheme, lightTheme, tagTint, type Theme } from '../theme';

describe('tagTint', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [12, 2],
    [-1, 1],
    [-7, 2],
    [-10, 0],
    [1_000_003, 3],
  ])('index %p takes pair %p', (index, pair) => {
    const pairs = [0, 1, 2, 3, 4].map((i) => tagTint(i));
    expect(tagTint(index)).toEqual(pairs[pair]);
  });

  it('has five distinct pairs starting with the accent one', () => {
    expect(tagTint(0)).toEqual({ bg: '#ECEBFD', fg: '#3B37C4' });
    expect(new Set([0, 1, 2, 3, 4].map((i) => tagTint(i).bg)).size).toBe(5);
  });
});

/** WCAG 2 contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('contrast of text on its grounds', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#8A89A3', '#FFFFFF', 3.39],
  ])('%s on %s is %p:1', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
  });

  /** Each text colour of a scheme on every ground it is drawn on. */
  function pairsOf({ colors, tagTints, scanner }: Theme) {
    const grounds = { surface: colors.surface, bg: colors.bg };
    const cases: [string, string, string, string][] = [];
    const on = (name: string, fg: string, more: Record<string, string> = {}) => {
      for (const [ground, colour] of Object.entries({ ...grounds, ...more }))
        cases.push([name, fg, ground, colour]);
    };
    on('ink', colors.ink, { surfaceAlt: colors.surfaceAlt });
    on('ink2', colors.ink2, { surfaceAlt: colors.surfaceAlt });
    // Hints and counts lie on fields and bubbles, inactive segment labels on the track.
    on('muted', colors.muted, { surfaceAlt: colors.surfaceAlt, track: colors.track });
    on('accent', colors.accent);
    on('accentInk', colors.accentInk, { accentSoft: colors.accentSoft });
    on('success', colors.success, { successSoft: colors.successSoft });
    on('danger', colors.danger, { dangerSoft: colors.dangerSoft });
    on('warn', colors.warn, { warnSoft: colors.warnSoft });
    on('info', colors.info, { infoSoft: colors.infoSoft });
    cases.push(['onDark', '#FFFFFF', 'dark', colors.dark], ['onDark', '#FFFFFF', 'darkEnd', colors.darkEnd]);
    for (const [i, tint] of tagTints.entries()) cases.push([`tag ${i}`, tint.fg, 'its fill', tint.bg]);
    // The scanner's hint, white on its phase's colour over the camera.
    for (const phase of ['busy', 'done', 'error'] as const)
      cases.push(['onDark', '#FFFFFF', `the scanner's ${phase}`, scanner[phase]]);
    return cases;
  }

  describe.each([lightTheme, darkTheme])('$scheme', (theme) => {
    it.each(pairsOf(theme))('%s (%s) on %s (%s) meets 4.5:1', (_name, fg, _ground, bg) => {
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
    });
  });
});

describe.each([lightTheme, darkTheme])('the focus ring, $scheme', ({ colors, focusRing }) => {
  // A ring is no text: 3:1 against what lies beside it is enough (WCAG 2.2, non-text contrast).
  it.each([
    ['the page', colors.bg],
    ['a card', colors.surface],
    ['its halo', focusRing.halo],
  ])('stands out 3:1 from %s', (_ground, ground) => {
    expect(contrast(focusRing.color, ground)).toBeGreaterThanOrEqual(3);
  });

  // On a dark button the halo parts a light ring's dark twin from the fill; a ring light enough
  // stands out from it by itself.
  it.each([
    ['the dark fill', colors.dark],
    ['the dark fill’s top', colors.darkEnd],
  ])('stands out 3:1 from %s, by the ring or its halo', (_ground, ground) => {
    const best = Math.max(contrast(focusRing.color, ground), contrast(focusRing.halo, ground));
    expect(best).toBeGreaterThanOrEqual(3);
  });
});

describe.each([lightTheme, darkTheme])('a field’s edge at rest, $scheme', ({ colors }) => {
  // A field must be found where it stands (WCAG 2.2, non-text contrast): on the page, on a card,
  // and against its own fill.
  it.each([
    ['the page', colors.bg],
    ['a card', colors.surface],
    ['the field’s fill', colors.surfaceAlt],
  ])('stands out 3:1 from %s', (_ground, ground) => {
    expect(contrast(colors.fieldEdge, ground)).toBeGreaterThanOrEqual(3);
  });
});
