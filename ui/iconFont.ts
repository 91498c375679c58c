import font from '../assets/fonts/Ionicons.ttf';

export const ICON_FONT = font;
