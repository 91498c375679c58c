import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../theme';
import { useTheme } from '../useTheme';
import { T } from './T';

export type TagProps = {
  label?: string;
  bg?: string;
  fg?: string;
  /** Never cut: the label takes a second line rather than end in an ellipsis (a status word). */
  whole?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A slim rounded label, as wide as its text and never wider than its container. */
export function Tag({ label, bg: bgGiven, fg: fgGiven, whole = false, style }: TagProps) {
  const { colors } = useTheme();
  const fg = fgGiven ?? colors.accentInk;
  const bg = bgGiven ?? colors.accentSoft;
  return (
    <View style={[styles.tag, { backgroundColor: bg }, style]}>
      <T weight="medium" size={11} color={fg} numberOfLines={whole ? undefined : 1}>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
});
