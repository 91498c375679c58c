import type { StyleProp, ViewStyle } from 'react-native';

import { Tag } from './Tag';
import { statusTone } from '../statusTone';
import { useTheme } from '../useTheme';

/** A tag in the tone of a shop status label, whose word is never cut. */
export function StatusBadge({ status, style }: { status?: string | null; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const tone = statusTone(status, colors);
  return <Tag label={tone.label} bg={tone.bg} fg={tone.fg} whole style={style} />;
}
