import { Icon, type IconName } from '../Icon';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { tick } from '../haptics';
import { spaceKey } from '../spaceKey';
import { colors, radius, shadow } from '../theme';
import { T } from './T';

export type PillProps = {
  label?: string;
  icon?: IconName;
  iconColor?: string;
  /** Given, the pill is one choice of several (a radio): on or off. */
  active?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Needed when the pill shows an icon alone. */
  accessibilityLabel?: string;
};

/** The light rounded button; `active` gives it the dark selected fill. */
export function Pill({
  label,
  icon,
  iconColor = colors.ink2,
  active,
  onPress,
  style,
  accessibilityLabel,
}: PillProps) {
  const press = () => {
    tick();
    onPress?.();
  };
  const choice = active !== undefined;
  const role = choice ? 'radio' : 'button';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={choice ? active : undefined}
      {...spaceKey(role, press)}
      onPress={press}
      style={({ pressed }) => [styles.pill, active && styles.active, pressed && styles.pressed, style]}
    >
      {icon ? (
        <Icon
          name={icon}
          size={15}
          color={active ? colors.onDark : iconColor}
          style={label ? styles.iconGap : undefined}
        />
      ) : null}
      {label ? (
        <T weight="medium" size={13} color={active ? colors.onDark : colors.ink2} numberOfLines={1}>
          {label}
        </T>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 38,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.soft,
  },
  active: { backgroundColor: colors.dark },
  pressed: { opacity: 0.8 },
  iconGap: { marginRight: 7 },
});
