import { isLoaded, loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';

import { GLYPHS } from './glyphs';
import { ICON_FONT, askForIconFont } from './iconFont';

/** An icon the app's font holds: scripts/fonts.mjs lists them and makes the font. */
export type IconName = keyof typeof GLYPHS;

export type IconProps = TextProps & { name: IconName; size?: number; color?: ColorValue };

// Under the Ionicons family's own name, with a font and map cut to the icons the app draws: the
// full set would put every glyph's name in the first bundle and 390 KB of font on the page. The
// glyph is one character of that font, drawn here rather than through an icon-set package whose
// buttons and image sources the app never uses.
const FAMILY = 'ionicons';
const FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

let loaded = false;
let asked = false;
const waiting = new Set<() => void>();

function subscribe(changed: () => void) {
  waiting.add(changed);
  if (!asked && !isLoaded(FAMILY)) {
    asked = true;
    askForIconFont(() => {
      loadAsync({ [FAMILY]: ICON_FONT }).then(
        () => {
          loaded = true;
          for (const notify of waiting) notify();
        },
        // A face that fails leaves the icons blank, as they are while it loads.
        () => undefined,
      );
    });
  }
  return () => waiting.delete(changed);
}

/** False until the icon face has loaded; the face is asked for once, for every icon. */
function useIconFontReady(): boolean {
  return useSyncExternalStore(subscribe, () => loaded || isLoaded(FAMILY));
}

/**
 * Icons are decoration: a control that shows one alone carries a label, and the glyph (a private
 * character of the icon font) stays out of the names of controls named by their texts.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  // Until the face is in, an icon takes no room, as no glyph would be drawn.
  if (!useIconFontReady()) return <Text aria-hidden />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      {...props}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
