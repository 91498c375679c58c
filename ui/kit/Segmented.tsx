import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { useRoving } from '../roving';
import { radius } from '../theme';
import { themedStyles } from '../useTheme';
import { T } from './T';
import { Touchable } from './Touchable';

/** An icon, when given, is drawn instead of the label, which stays what a screen reader says. */
export type SegmentOption<V extends string | number = string> = { value: V; label: string; icon?: IconName };

export type SegmentedProps<V extends string | number> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** The id of the view the segments switch (`tabPanel`), which each tab then names as what it controls. */
  panel?: string;
  style?: StyleProp<ViewStyle>;
};

/** Laid on the view a `Segmented` switches: the tab panel of the chosen segment, named by it. */
export function tabPanel(panel: string, value: string | number) {
  return { role: 'tabpanel', nativeID: panel, 'aria-labelledby': tabId(panel, value) } as const;
}

const tabId = (panel: string, value: string | number) => `${panel}-${value}`;

/** A switch between views that shows the caller's value and holds none of its own. */
export function Segmented<V extends string | number>({
  options,
  value,
  onChange,
  panel,
  style,
}: SegmentedProps<V>) {
  const { colors, styles } = useStyles();
  // The arrows switch views as they go, as a press would: the view follows at once.
  const roving = useRoving(
    options.length,
    options.findIndex((option) => option.value === value),
    (index) => onChange(options[index].value),
  );
  return (
    <View accessibilityRole="tablist" {...roving.group} style={[styles.track, style]}>
      {options.map((option, index) => {
        const on = option.value === value;
        const ink = on ? colors.ink : colors.muted;
        return (
          <Touchable
            key={String(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={on}
            {...(panel ? { nativeID: tabId(panel, option.value), 'aria-controls': panel } : null)}
            {...roving.item(index)}
            // The segment turning white is the answer to a press.
            look="none"
            onPress={() => onChange(option.value)}
            style={[styles.segment, on && styles.on]}
          >
            {option.icon ? (
              <Icon name={option.icon} size={18} color={ink} />
            ) : (
              <T weight={on ? 'semibold' : 'medium'} size={13} color={ink} numberOfLines={1}>
                {option.label}
              </T>
            )}
          </Touchable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    track: { flexDirection: 'row', backgroundColor: colors.track, borderRadius: radius.pill, padding: 4 },
    segment: {
      flex: 1,
      height: 36,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    on: { backgroundColor: colors.surface, ...shadow.soft },
  }),
);
