import { afterFirstFrame } from './motion/afterFirstFrame';
import font from '../assets/fonts/Ionicons.woff2';

// Half the bytes of the TTF the phone takes.
export const ICON_FONT = font;

/**
 * Asked once the first frame is on screen: asking as an icon mounts adds a face rule and restyles
 * the page before it is painted.
 */
export function askForIconFont(ask: () => void): void {
  afterFirstFrame(ask);
}
