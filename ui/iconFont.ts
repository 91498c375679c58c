import font from '../assets/fonts/Ionicons.ttf';

export const ICON_FONT = font;

/** The phone asks for the icon face as the first icon mounts. */
export function askForIconFont(ask: () => void): void {
  ask();
}
