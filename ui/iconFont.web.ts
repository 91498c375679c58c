import font from '../assets/fonts/Ionicons.woff2';

// Half the bytes of the TTF the phone takes.
export const ICON_FONT = font;
