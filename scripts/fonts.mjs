// `npm run fonts`: the font files the app loads, made from the packages' own and committed with
// their output, so no build runs a font tool.
// - The icon font cut down to the icons the app draws (ICONS below), for the phone (TTF) and the
//   web (WOFF2), with their glyph map `ui/glyphs.ts`: the full map and font are 30 KB of first
//   bundle and 390 KB of font for fewer than a hundred icons.
// - The four faces as WOFF2 for the web, each in two files: the Latin letters and punctuation the
//   app's own words use (15 KB a face, what the first screen fetches), and every other letter the
//   face has (Central European, Vietnamese: 17 KB), which the page fetches once it is idle, before
//   a shop's text can bring one. Their ranges go to `root/fontFiles.web.ts` with the files.
// subset-font cuts with HarfBuzz's own subsetter (WebAssembly, no native build) and keeps each
// glyph's code point.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'fonts');
const require = createRequire(import.meta.url);

/** Every icon name the app draws; `IconName` (ui/Icon) refuses any other. Add one here and rerun. */
const ICONS = [
  'add',
  'add-circle',
  'add-circle-outline',
  'alert-circle',
  'alert-circle-outline',
  'arrow-back',
  'arrow-down',
  'arrow-forward',
  'arrow-up',
  'camera',
  'camera-outline',
  'card-outline',
  'cart',
  'checkmark',
  'checkmark-circle',
  'checkmark-done-outline',
  'chevron-forward',
  'close',
  'close-circle',
  'cloud-download-outline',
  'construct-outline',
  'copy-outline',
  'cube-outline',
  'desktop-outline',
  'document-text-outline',
  'download-outline',
  'ellipse',
  'ellipse-outline',
  'eye-off-outline',
  'eye-outline',
  'file-tray-outline',
  'flash',
  'flash-outline',
  'globe-outline',
  'grid',
  'grid-outline',
  'home',
  'home-outline',
  'information-circle',
  'key-outline',
  'keypad-outline',
  'lock-closed',
  'lock-closed-outline',
  'log-out-outline',
  'mail-outline',
  'notifications',
  'notifications-off-outline',
  'notifications-outline',
  'person',
  'person-circle-outline',
  'person-outline',
  'phone-portrait',
  'phone-portrait-outline',
  'pricetag-outline',
  'pulse',
  'qr-code',
  'qr-code-outline',
  'receipt',
  'receipt-outline',
  'refresh-outline',
  'remove',
  'reorder-three-outline',
  'rocket-outline',
  'scan-outline',
  'search',
  'search-outline',
  'server-outline',
  'settings-outline',
  'shield-checkmark-outline',
  'swap-vertical',
  'time',
  'time-outline',
  'wallet',
  'wallet-outline',
  'warning',
];

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/**
 * The code points of each face's first file: Basic Latin and Latin-1, the few letters and marks
 * Western languages add, general punctuation (’ — … •), the euro, ™, the arrows and the minus.
 */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

async function icons() {
  const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
  const unknown = ICONS.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length) throw new Error(`Ionicons has no ${unknown.join(', ')}`);
  const names = [...new Set(ICONS)].sort();
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const font = readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf'));
  for (const [format, ending] of [
    ['sfnt', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    writeFileSync(
      path.join(OUT, `Ionicons.${ending}`),
      await subsetFont(font, text, { targetFormat: format }),
    );
  }
  const entries = names.map((name) => `  '${name}': ${full[name]},`).join('\n');
  const source = `// Made by scripts/fonts.mjs (\`npm run fonts\`) with the icon font beside it in assets/fonts: edit the list there.
export const GLYPHS = {\n${entries}\n} as const;\n`;
  const file = path.join(ROOT, 'ui', 'glyphs.ts');
  const options = await prettier.resolveConfig(file);
  writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
  return names.length;
}

/** Every code point outside `ranges` (sorted, apart), up to the last Unicode has. */
function complement(ranges) {
  const rest = [];
  let next = 0;
  for (const [start, end] of ranges) {
    if (start > next) rest.push([next, start - 1]);
    next = end + 1;
  }
  if (next <= 0x10ffff) rest.push([next, 0x10ffff]);
  return rest;
}

/** A CSS `unicode-range` value. */
function unicodeRange(ranges) {
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(', ');
}

/** Every character of the ranges, surrogates aside. */
function characters(ranges) {
  const out = [];
  for (const [start, end] of ranges) {
    for (let code = start; code <= end; code++) {
      if (code < 0xd800 || code > 0xdfff) out.push(String.fromCodePoint(code));
    }
  }
  return out.join('');
}

async function faces() {
  const dir = path.dirname(require.resolve('@expo-google-fonts/plus-jakarta-sans/package.json'));
  const halves = [
    ['latin', characters(LATIN)],
    ['other', characters(complement(LATIN))],
  ];
  for (const face of FACES) {
    const name = `PlusJakartaSans_${face}`;
    const ttf = readFileSync(path.join(dir, face, `${name}.ttf`));
    for (const [half, text] of halves) {
      writeFileSync(
        path.join(OUT, `${name}.${half}.woff2`),
        await subsetFont(ttf, text, { targetFormat: 'woff2' }),
      );
    }
  }
  const imports = FACES.flatMap((face) =>
    halves.map(
      ([half]) => `import ${half}${face} from '../assets/fonts/PlusJakartaSans_${face}.${half}.woff2';`,
    ),
  );
  const entries = FACES.map(
    (face) => `  PlusJakartaSans_${face}: { first: latin${face}, rest: other${face} },`,
  );
  const source = `// Made by scripts/fonts.mjs (\`npm run fonts\`) with the files it names: edit the ranges there.
${imports.join('\n')}

/** What each face's first file draws: the Latin letters and punctuation of the app's own words. */
export const FIRST_RANGE = '${unicodeRange(LATIN)}';

/** What its second file draws: every other letter the face has. */
export const REST_RANGE = '${unicodeRange(complement(LATIN))}';

/** The four faces as WOFF2, each in its two halves. */
export const FONT_FILES = {
${entries.join('\n')}
};
`;
  const file = path.join(ROOT, 'root', 'fontFiles.web.ts');
  const options = await prettier.resolveConfig(file);
  writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
}

const count = await icons();
await faces();
console.log(`${count} icons and ${FACES.length} faces written to ${path.relative(ROOT, OUT)}`);
