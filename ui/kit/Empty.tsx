/*
 * Stacks an icon on a tinted disc, then a title, a text and a button, in one centred column. The
 * last three are each left out when their string is missing or empty, so the icon can stand alone.
 */
import { Icon, type IconName } from '../Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../useTheme';
import { DarkButton } from './DarkButton';
import { Disc } from './Disc';
import { T } from './T';

export type EmptyProps = {
  icon?: IconName;
  title?: string;
  text?: string;
  /**
   * The button's label, which alone decides whether the button is drawn: `onAction` without it has
   * no effect.
   */
  action?: string;
  onAction?: () => void;
};

/** The look of a list or screen with nothing to show. */
export function Empty({ icon = 'file-tray-outline', title, text, action, onAction }: EmptyProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Disc size={68} color={colors.accentSoft} style={styles.disc}>
        <Icon name={icon} size={30} color={colors.accent} />
      </Disc>
      {title ? (
        <T weight="semibold" size={16} style={styles.center}>
          {title}
        </T>
      ) : null}
      {text ? (
        <T size={13} color={colors.muted} style={[styles.center, styles.text]}>
          {text}
        </T>
      ) : null}
      {action ? <DarkButton small title={action} onPress={onAction} style={styles.button} /> : null}
    </View>
  );
}

/**
 * Holds no colours, which are read from the theme at render, so one sheet made at load serves
 * every theme.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  disc: { marginBottom: 14 },
  center: { textAlign: 'center' },
  text: { marginTop: 6, lineHeight: 19 },
  button: { marginTop: 18 },
});
