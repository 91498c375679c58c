import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { Touchable } from '../../ui/kit';
import { themedStyles } from '../../ui/useTheme';

type Props = {
  icon: IconName;
  onPress: () => void;
  /** Given, the button is a switch (the torch): on or off. */
  active?: boolean;
  accessibilityLabel: string;
};

/** A round see-through button for the camera's top bar. */
export function GlassButton({ icon, onPress, active, accessibilityLabel }: Props) {
  const { colors, styles } = useStyles();
  const toggle = active !== undefined;
  return (
    <Touchable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={active}
      onPress={onPress}
      style={[styles.button, active && styles.active]}
    >
      <Icon name={icon} size={20} color={active ? colors.ink : colors.onDark} />
    </Touchable>
  );
}

const useStyles = themedStyles(({ colors, glass }) =>
  StyleSheet.create({
    button: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: glass.faint,
      borderWidth: 1,
      borderColor: glass.edge,
    },
    active: { backgroundColor: colors.surface },
  }),
);
