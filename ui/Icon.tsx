import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Text } from 'react-native';

import { GLYPHS } from './glyphs';
import { ICON_FONT, useIconFontReady } from './iconFont';

/** An icon the app's font holds: scripts/fonts.mjs lists them and makes the font. */
export type IconName = keyof typeof GLYPHS;

// Under the Ionicons family's own name, with a font and map cut to the icons the app draws: the
// full set would put every glyph's name in the first bundle and 390 KB of font on the page.
const IconSet = createIconSet<IconName, 'ionicons'>(GLYPHS, 'ionicons', ICON_FONT);

/**
 * Icons are decoration: a control that shows one alone carries a label, and the glyph (a private
 * character of the icon font) stays out of the names of controls named by their texts.
 */
export function Icon(props: ComponentProps<typeof IconSet>) {
  // What the icon set itself draws while its face loads.
  if (!useIconFontReady()) return <Text aria-hidden />;
  return <IconSet aria-hidden {...props} />;
}
