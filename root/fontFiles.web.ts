// The same four faces as WOFF2, made by scripts/fonts.mjs: a third of the TTF bytes the phone takes.
import PlusJakartaSans_400Regular from '../assets/fonts/PlusJakartaSans_400Regular.woff2';
import PlusJakartaSans_500Medium from '../assets/fonts/PlusJakartaSans_500Medium.woff2';
import PlusJakartaSans_600SemiBold from '../assets/fonts/PlusJakartaSans_600SemiBold.woff2';
import PlusJakartaSans_700Bold from '../assets/fonts/PlusJakartaSans_700Bold.woff2';

export const FONT_FILES = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
};
