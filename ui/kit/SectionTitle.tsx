import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../theme';
import { useLargeText } from './largeText';
import { T } from './T';
import { TextButton } from './TextButton';

export type SectionTitleProps = {
  title: string;
  action?: string;
  /** What a screen reader says for the action: where it leads ("See More orders"). */
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A section's title row with an optional text action at its right end. */
export function SectionTitle({ title, action, actionLabel, onAction, style }: SectionTitleProps) {
  // Beside its action, a title at large text sizes takes more lines rather than lose words.
  const large = useLargeText();
  return (
    <View style={[styles.row, style]}>
      <T weight="semibold" size={19} heading={2} style={styles.title} numberOfLines={large ? 3 : 1}>
        {title}
      </T>
      {action ? (
        // A link to more of the section, not a control of the screen: no tick.
        <TextButton
          label={action}
          accessibilityLabel={actionLabel}
          widen
          haptic={false}
          onPress={() => onAction?.()}
        />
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
