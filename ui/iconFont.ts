import font from '../assets/fonts/Ionicons.ttf';

export const ICON_FONT = font;

/** The phone's icons ask for their font as they mount. */
export function useIconFontReady(): boolean {
  return true;
}
