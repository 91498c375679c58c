import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { Disc, Touchable } from '../../ui/kit';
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
  const { colors, glass, styles } = useStyles();
  const toggle = active !== undefined;
  return (
    <Touchable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={active}
      onPress={onPress}
      style={styles.button}
    >
      <Disc size={44} color={active ? colors.surface : glass.faint} style={styles.glass}>
        <Icon name={icon} size={20} color={active ? colors.ink : colors.onDark} />
      </Disc>
    </Touchable>
  );
}

const useStyles = themedStyles(({ glass }) =>
  StyleSheet.create({
    // The ring follows the disc's round edge.
    button: { borderRadius: 22 },
    glass: { borderWidth: 1, borderColor: glass.edge },
  }),
);
