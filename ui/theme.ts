// The app's one source of colours, gradients, faces, radii and shadows. The colours come in two
// schemes, light and dark, read through `useTheme` (ui/useTheme.ts) so that a screen follows the
// phone's setting. Of the light values only the named tokens are exported: the colours, the hero
// gradient, the pastel pairs and the shadows; the rest only build `lightTheme`.

// Every colour written as text meets 4.5:1 on white, on the page and on its own soft fill (WCAG AA).
export const colors = {
  /** Every screen's background; HeroGradient fades into it. */
  bg: '#F4F3FB',
  /** Cards, pills, circular buttons, dialog cards. */
  surface: '#FFFFFF',
  /** Input fields at rest, loading placeholders. */
  surfaceAlt: '#F2F1FA',
  /** Main text, active tab icons and labels, the default text colour. */
  ink: '#16152B',
  /** Secondary text: field labels, pill and chip labels. */
  ink2: '#45445E',
  /** Tertiary text and hints, inactive tabs, field icons at rest; 4.5:1 even on the segment track. */
  muted: '#676582',
  /** Input placeholders, chevrons, the faintest notes. */
  faint: '#BBBACD',
  /** The border of a field at rest: 3:1 at least against the page, white and the field's own fill. */
  fieldEdge: '#858399',
  /** Hairlines and thin borders, the tab bar's top edge. */
  line: 'rgba(22,21,43,0.07)',
  /** Brand accent: links, action texts, focused fields, spinners, page dots, empty-state icons. */
  accent: '#5B57E8',
  /** Soft accent fill: empty-state disc, default tag background. */
  accentSoft: '#ECEBFD',
  /** Text and icons laid on accentSoft. */
  accentInk: '#3B37C4',
  /** Success tone. */
  success: '#117D39',
  /** Behind the success tone. */
  successSoft: '#DCF5E5',
  /** Rejected tone, error texts, the border of a field in error. */
  danger: '#CB2333',
  /** Behind the rejected tone. */
  dangerSoft: '#FCE3E6',
  /** Pending tone. */
  warn: '#99620B',
  /** Behind the pending tone. */
  warnSoft: '#FBF0D6',
  /** In-process tone and information banners. */
  info: '#2E62D5',
  /** Behind the in-process tone and information banners. */
  infoSoft: '#E1E9FC',
  /** Selected pills, chips and options; the dark button's bottom; the colour of both shadows. */
  dark: '#2F2BAE',
  /** The dark button's top. */
  darkEnd: '#5551E6',
  /** The dimmed backdrop behind sheets and dialogs. */
  scrim: 'rgba(22,21,43,0.45)',
  /** Plain white laid on colour: text, icons and spinners on the hero, the dark and tone fills and the camera. */
  onDark: '#fff',
  /** The track under the segments of Segmented. */
  track: '#E7E6F3',
} as const;

/** Translucent whites laid over the hero gradient and the camera's picture. */
const glass = {
  /** The 1-point border of cards. */
  cardEdge: 'rgba(255,255,255,0.9)',
  /** Faces of the camera's round buttons; the ring around the login screen's app icon. */
  faint: 'rgba(255,255,255,0.16)',
  /** Faces of the hero's back button and the welcome screen's "Sign in" pill; the art's outer halo. */
  face: 'rgba(255,255,255,0.18)',
  /** The art's inner halo. */
  halo: 'rgba(255,255,255,0.3)',
  /** Border of the camera's round buttons. */
  edge: 'rgba(255,255,255,0.22)',
  /** Border of the ring around the login screen's app icon. */
  ring: 'rgba(255,255,255,0.35)',
  /** Outline of the welcome screen's app icon and "Sign in" pill. */
  outline: 'rgba(255,255,255,0.55)',
  /** The login hero's tagline; a highlight card's subtitle. */
  text: 'rgba(255,255,255,0.85)',
  /** The scanner's small print under its title. */
  note: 'rgba(255,255,255,0.8)',
  /** The count bubble of the chosen filter chip on its dark fill; the hero's tag and avatar. */
  bubble: 'rgba(255,255,255,0.22)',
  /** Secondary text on the hero and the balance card. */
  soft: 'rgba(255,255,255,0.82)',
} as const;

/** Over a highlight's picture: clear at the top into a dark shade, so its white title reads. */
const highlightShade = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)'] as const;

/**
 * Under the white words laid on the hero gradient and the balance card: the gradient turns pale
 * lavender (and fades into the page) where the words stand, so they sit on this deep ground, which
 * holds white at 4.5:1 over any colour, the page's white included.
 */
const heroGround = 'rgba(47,43,174,0.72)';

/** The notification light of the "orders" channel. */
export const notificationLight = '#E8692A';

/** Deep indigo to pale lavender, four evenly spaced stops. */
export const heroGradient = ['#4F4BE3', '#7471F0', '#A9A4F6', '#DCD8FA'] as const;

/** HeroGradient's two soft glows, and the clear start of its fade into the page. */
const heroGlow = {
  /** The translucent pink disc in the top right corner. */
  pink: 'rgba(255,170,215,0.35)',
  /** The translucent light blue rounded square at the left. */
  blue: 'rgba(120,200,255,0.18)',
  /** `bg` at no opacity: the fade is clear down to 70 % and ends in `bg`. */
  clear: 'rgba(244,243,251,0)',
} as const;

/** The raised Services button's disc, top left to bottom right. */
const raisedGradient = ['#7B78F2', colors.accent] as const;

/** The camera screen's own colours. */
const scanner = {
  /** Behind the camera's picture, and the whole screen while the permission is unknown. */
  black: '#000',
  /** Dims the picture around the frame. */
  mask: 'rgba(5,5,12,0.62)',
  /** The hint pill while the camera looks for a code. */
  hint: 'rgba(0,0,0,0.45)',
  /** `accent` at no opacity: the scan line's ends and the top of its glow. */
  lineClear: 'rgba(91,87,232,0)',
  /** The bottom of the glow above the scan line. */
  glow: 'rgba(91,87,232,0.28)',
  /** The pale violet at the middle of the scan line. */
  lineLight: '#C9C2FF',
  /**
   * The frame, its disc and the hint while signing in, once signed in and on a refusal: the light
   * scheme's accent, success and danger on both schemes, as the camera's screen is dark on both and
   * the dark scheme's lifted tones would take the hint's white words below 4.5:1.
   */
  busy: colors.accent,
  done: colors.success,
  error: colors.danger,
} as const;

/** Two-stop gradients of the Home screen's quick-action tiles, in tile order. */
export const pastel = [
  ['#E7E4FF', '#F6E9FF'],
  ['#FFE3EE', '#FFF1E2'],
  ['#DDF6EE', '#E6F0FF'],
] as const;

/** The icon tint on each pastel tile, in tile order. */
const pastelInk = [colors.accent, '#D2457C', '#13946A'] as const;

/** A service square without a picture: two pale accent tints, top left to bottom right. */
const thumbGradient = ['#F3F2FE', '#DFDDFB'] as const;

/** The order form's picture area without a picture: light violet into the accent, diagonally. */
const coverGradient = ['#B9B6F8', colors.accent] as const;

/** Over the order form's picture: clear into white, so the title reads on any picture. */
const coverFade = ['rgba(255,255,255,0)', colors.surface] as const;

/** A weight is chosen by its face; nothing is bolded synthetically. */
export const font = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
} as const;

export type Weight = keyof typeof font;

/** Gaps that recur across screens. */
export const space = {
  /** A page's side margin: content, headers, heroes and sheets keep it from the screen's edges. */
  page: 20,
  /** Below a form or list block of the kit: fields, banners, section titles. */
  block: 14,
  /** Room the floating tab bar takes over a tab screen's end, above the bottom inset. */
  tabBar: 110,
  /** The widest a screen's content runs in a wide window (a tablet, a desktop): a centred column. */
  column: 640,
  /** The widest a sheet runs: a phone's width, centred in a wider window. */
  sheet: 480,
  /** The widest a dialog's card runs. */
  dialog: 380,
} as const;

export const radius = {
  /** Square icon plates of list rows. */
  sm: 12,
  /** Input fields, banners, pulsing placeholders. */
  md: 18,
  /** Cards and static placeholders. */
  lg: 26,
  /** The update dialog's card and the top corners of bottom sheets. */
  xl: 34,
  /** Fully rounded ends at any ordinary height. */
  pill: 999,
} as const;

/**
 * How a control answers a finger while it is down: the opacity it dims to, or the scale it shrinks to.
 * Every touchable takes one of these through `Touchable`'s `look`.
 */
export const press = {
  /** Words drawn alone: text buttons and text actions. */
  text: 0.6,
  /** The plain touchables of a screen: rows, counters, small icon buttons. */
  plain: 0.7,
  /** The round icon button. */
  circle: 0.75,
  /** Pills and chips. */
  pill: 0.8,
  /** The dark main button. */
  button: 0.85,
  /** A touchable card: it gives a little and fades a little. */
  card: { scale: 0.985, opacity: 0.96 },
  /** What springs back when let go (PressScale, hero and filter chips), and the raised tab. */
  shrink: 0.94,
} as const;

/**
 * The keyboard's focus, around every control and field: a ring over a halo that keeps it apart from
 * the control, so it shows on the page, on white and around the dark fills alike.
 */
const focusRing = {
  /** The ring; 3:1 at least against the page, white and the halo. */
  color: colors.accentInk,
  /** Between the control and the ring; 3:1 at least against the dark fills. */
  halo: colors.surface,
  width: 2,
  /** The halo's width: how far the ring stands off the control's edge. */
  gap: 2,
} as const;

// Android draws only the elevation; the web and iOS draw colour, opacity, blur and offset.
export const shadow = {
  /** Under cards and the welcome art. */
  card: {
    shadowColor: colors.dark,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 2,
  },
  /** Under buttons, pills, circular buttons and the selected segment. */
  soft: {
    shadowColor: colors.dark,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
} as const;

export type TagTint = { bg: string; fg: string };

const TAG_TINTS: readonly TagTint[] = [
  { bg: colors.accentSoft, fg: colors.accentInk },
  { bg: pastel[1][0], fg: '#9D2453' },
  { bg: pastel[2][0], fg: '#14684A' },
  { bg: colors.infoSoft, fg: '#2B4E86' },
  { bg: colors.warnSoft, fg: '#8A5A0B' },
];

/** A service group's tag colours by its position; negative positions count as positive. */
export function tagTint(index: number, tints: readonly TagTint[] = TAG_TINTS): TagTint {
  const i = Math.abs(Math.trunc(index)) % tints.length;
  return tints[Number.isFinite(i) ? i : 0];
}

export type Palette = { readonly [Token in keyof typeof colors]: string };

/**
 * The dark scheme: the same hues on deep indigo grounds, with the accents and tones lifted so that
 * every text colour still meets 4.5:1 on the page, on cards and on its own soft fill.
 */
export const darkColors: Palette = {
  bg: '#0F0E1A',
  surface: '#1B1A2B',
  surfaceAlt: '#242338',
  ink: '#EEEDF8',
  ink2: '#C9C8DE',
  muted: '#A09EBC',
  faint: '#5F5D7A',
  fieldEdge: '#75739A',
  line: 'rgba(238,237,248,0.09)',
  accent: '#9794FF',
  accentSoft: '#2B2960',
  accentInk: '#C9C7FF',
  success: '#55CF83',
  successSoft: '#14321F',
  danger: '#FF7A86',
  dangerSoft: '#3B1A20',
  warn: '#E6AE4F',
  warnSoft: '#352814',
  info: '#82A8FF',
  infoSoft: '#1A2749',
  dark: '#4541C9',
  darkEnd: '#6461EE',
  scrim: 'rgba(0,0,0,0.6)',
  onDark: '#fff',
  track: '#2B2A42',
};

type Pair = readonly [string, string];

/** Every colour of one scheme, read through `useTheme`. */
export type Theme = {
  scheme: 'light' | 'dark';
  colors: Palette;
  glass: { readonly [Name in keyof typeof glass]: string };
  highlightShade: typeof highlightShade;
  heroGradient: readonly [string, string, string, string];
  heroGlow: { pink: string; blue: string; clear: string };
  raisedGradient: Pair;
  scanner: typeof scanner;
  pastel: readonly [Pair, Pair, Pair];
  pastelInk: readonly [string, string, string];
  thumbGradient: Pair;
  coverGradient: Pair;
  coverFade: Pair;
  shadow: { card: ShadowLook; soft: ShadowLook };
  tagTints: readonly TagTint[];
  focusRing: FocusRingLook;
  heroGround: string;
};

export type FocusRingLook = { color: string; halo: string; width: number; gap: number };

type ShadowLook = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

export const lightTheme: Theme = {
  scheme: 'light',
  colors,
  glass,
  highlightShade,
  heroGradient,
  heroGlow,
  raisedGradient,
  scanner,
  pastel,
  pastelInk,
  thumbGradient,
  coverGradient,
  coverFade,
  shadow,
  tagTints: TAG_TINTS,
  focusRing,
  heroGround,
};

export const darkTheme: Theme = {
  scheme: 'dark',
  colors: darkColors,
  // The whites over the hero and the camera, and the shade over pictures, read on both; only the
  // cards' white edge would glow on a deep ground, and a count's bubble on the lighter dark fill
  // would take its white digits below 4.5:1.
  glass: { ...glass, cardEdge: 'rgba(255,255,255,0.06)', bubble: 'rgba(255,255,255,0.14)' },
  highlightShade,
  scanner,
  heroGradient: ['#3733B8', '#3D3A9C', '#2B2966', '#1A1930'],
  heroGlow: { pink: 'rgba(255,140,200,0.16)', blue: 'rgba(120,200,255,0.1)', clear: 'rgba(15,14,26,0)' },
  raisedGradient: ['#6E6BF0', darkColors.dark],
  pastel: [
    ['#2A2858', '#33234F'],
    ['#3A1E2C', '#3A2A1E'],
    ['#15332A', '#1A2640'],
  ],
  pastelInk: ['#A9A6FF', '#FF8FB8', '#5FD6A6'],
  thumbGradient: [darkColors.surfaceAlt, darkColors.accentSoft],
  coverGradient: ['#3B3799', darkColors.accentSoft],
  coverFade: ['rgba(27,26,43,0)', darkColors.surface],
  // A violet shadow vanishes on a deep ground: black, and deeper.
  shadow: {
    card: { ...shadow.card, shadowColor: '#000', shadowOpacity: 0.35 },
    soft: { ...shadow.soft, shadowColor: '#000', shadowOpacity: 0.3 },
  },
  tagTints: [
    { bg: darkColors.accentSoft, fg: darkColors.accentInk },
    { bg: '#3A1E2C', fg: '#FF9CC2' },
    { bg: '#15332A', fg: '#6FDDB0' },
    { bg: darkColors.infoSoft, fg: '#9DBBFF' },
    { bg: darkColors.warnSoft, fg: '#EBB862' },
  ],
  focusRing: { ...focusRing, color: darkColors.accentInk, halo: darkColors.surface },
  // The dark hero already holds white well: the ground only keeps the same shapes.
  heroGround: 'rgba(10,9,28,0.3)',
};
