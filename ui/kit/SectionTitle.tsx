import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, space } from '../theme';
import { T } from './T';
import { WIDEN } from './Touchable';

export type SectionTitleProps = {
  title: string;
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A section's title row with an optional text action at its right end. */
export function SectionTitle({ title, action, onAction, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <T weight="semibold" size={19} accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </T>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action} hitSlop={WIDEN} onPress={onAction}>
          <T weight="medium" size={13} color={colors.accent}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.block,
  },
  title: { flexShrink: 1, marginRight: 12 },
});
