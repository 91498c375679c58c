import { Icon, type IconName } from '../Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../theme';
import { themedStyles } from '../useTheme';
import { useLargeText } from './largeText';
import { T } from './T';
import { nameOf, Touchable } from './Touchable';

export type DarkButtonProps = {
  title?: string;
  icon?: IconName;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Read out instead of the title, for a button whose title alone says too little. */
  accessibilityLabel?: string;
};

/** The dark gradient behind a main call to action, filling its rounded parent. */
export function DarkGradient() {
  const { colors, styles } = useStyles();
  return <LinearGradient colors={[colors.darkEnd, colors.dark]} style={styles.fill} />;
}

/** The main call to action: a rounded button with the dark gradient. */
export function DarkButton({
  title,
  icon,
  onPress,
  loading = false,
  disabled = false,
  small = false,
  style,
  accessibilityLabel,
}: DarkButtonProps) {
  const { colors, styles } = useStyles();
  const inactive = disabled || loading;
  const large = useLargeText();
  return (
    <Touchable
      accessibilityRole="button"
      {...nameOf(accessibilityLabel ?? title)}
      aria-disabled={inactive}
      aria-busy={loading}
      // Only a disabled button is disabled; a busy one keeps the focus (Enter on "Place Order" leaves
      // the keyboard on it while it waits) and is said to be unavailable by `aria-disabled`.
      disabled={disabled || undefined}
      busy={loading}
      look="button"
      onPress={onPress}
      style={[styles.button, small && styles.small, inactive ? styles.inactive : styles.active, style]}
    >
      <DarkGradient />
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.onDark} />
      ) : (
        <View style={styles.row}>
          {icon ? (
            <Icon
              name={icon}
              size={small ? 15 : 17}
              color={colors.onDark}
              style={title ? styles.iconGap : undefined}
            />
          ) : null}
          {title ? (
            <T
              weight="semibold"
              size={small ? 13 : 15}
              color={colors.onDark}
              // At large text sizes the label wraps and the button grows, rather than spill past its ends.
              numberOfLines={large ? undefined : 1}
              style={styles.label}
            >
              {title}
            </T>
          ) : null}
        </View>
      )}
    </Touchable>
  );
}

const useStyles = themedStyles(({ shadow }) =>
  StyleSheet.create({
    button: {
      minHeight: 50,
      paddingHorizontal: 22,
      paddingVertical: 6,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow.soft,
    },
    small: { minHeight: 40, paddingHorizontal: 16 },
    active: { opacity: 1 },
    inactive: { opacity: 0.55 },
    fill: { ...StyleSheet.absoluteFill, borderRadius: radius.pill },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
    label: { flexShrink: 1, textAlign: 'center' },
    iconGap: { marginRight: 8 },
  }),
);
