import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';
import { ICON_FONT } from './iconFont';

/** An icon the app's font holds: scripts/fonts.mjs lists them and makes the font. */
export type IconName = keyof typeof GLYPHS;

// Under the Ionicons family's own name, with a font and map cut to the icons the app draws: the
// full set would put every glyph's name in the first bundle and 390 KB of font on the page.
export const Icon = createIconSet<IconName, 'ionicons'>(GLYPHS, 'ionicons', ICON_FONT);
