import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from './density';

// The mark at each size a screen draws it, each with its 2× and 3× beside it
// (scripts/brand-images.sh), rather than the 1,024 px icon scaled down in every screen.
const MARKS = {
  32: require('../../assets/brand-32.png'),
  84: require('../../assets/brand-84.png'),
};

/** The brand mark drawn `size` points wide, in the screen's own density. */
export function brandMark(size: keyof typeof MARKS): ImageSourcePropType {
  return atScreenDensity(MARKS[size]);
}
