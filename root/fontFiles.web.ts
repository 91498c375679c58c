// Made by scripts/fonts.mjs (`npm run fonts`) with the files it names: edit the ranges there.
import latin400Regular from '../assets/fonts/PlusJakartaSans_400Regular.latin.woff2';
import other400Regular from '../assets/fonts/PlusJakartaSans_400Regular.other.woff2';
import latin500Medium from '../assets/fonts/PlusJakartaSans_500Medium.latin.woff2';
import other500Medium from '../assets/fonts/PlusJakartaSans_500Medium.other.woff2';
import latin600SemiBold from '../assets/fonts/PlusJakartaSans_600SemiBold.latin.woff2';
import other600SemiBold from '../assets/fonts/PlusJakartaSans_600SemiBold.other.woff2';
import latin700Bold from '../assets/fonts/PlusJakartaSans_700Bold.latin.woff2';
import other700Bold from '../assets/fonts/PlusJakartaSans_700Bold.other.woff2';

/** What each face's first file draws: the Latin letters and punctuation of the app's own words. */
export const FIRST_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** What its second file draws: every other letter the face has. */
export const REST_RANGE =
  'U+0100-0130, U+0132-0151, U+0154-02BA, U+02BD-02C5, U+02C7-02D9, U+02DB, U+02DD-0303, U+0305-0307, U+0309-0328, U+032A-1FFF, U+2070-20AB, U+20AD-2121, U+2123-218F, U+2194-2211, U+2213-2214, U+2216-FEFE, U+FF00-FFFC, U+FFFE-10FFFF';

/** The four faces as WOFF2, each in its two halves. */
export const FONT_FILES = {
  PlusJakartaSans_400Regular: { first: latin400Regular, rest: other400Regular },
  PlusJakartaSans_500Medium: { first: latin500Medium, rest: other500Medium },
  PlusJakartaSans_600SemiBold: { first: latin600SemiBold, rest: other600SemiBold },
  PlusJakartaSans_700Bold: { first: latin700Bold, rest: other700Bold },
};
