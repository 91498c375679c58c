import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tick } from '../haptics';
import { spaceKey } from '../spaceKey';
import { colors, radius, shadow } from '../theme';
import { T } from './T';

export type SegmentOption<V extends string | number = string> = { value: V; label: string };

export type SegmentedProps<V extends string | number> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
};

/** A switch between views that shows the caller's value and holds none of its own. */
export function Segmented<V extends string | number>({ options, value, onChange, style }: SegmentedProps<V>) {
  return (
    <View accessibilityRole="tablist" style={[styles.track, style]}>
      {options.map((option) => {
        const on = option.value === value;
        const press = () => {
          tick();
          onChange(option.value);
        };
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={on}
            {...spaceKey('tab', press)}
            onPress={press}
            style={[styles.segment, on && styles.on]}
          >
            <T
              weight={on ? 'semibold' : 'medium'}
              size={13}
              color={on ? colors.ink : colors.muted}
              numberOfLines={1}
            >
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.track, borderRadius: radius.pill, padding: 4 },
  segment: { flex: 1, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: colors.surface, ...shadow.soft },
});
