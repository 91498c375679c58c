import { Icon } from '../Icon';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space } from '../theme';
import { useTheme } from '../useTheme';
import { T } from './T';
import { TextButton } from './TextButton';

export type BannerProps = {
  text?: string;
  tone?: string;
  /** The title of an action at the strip's end ("Try again"), shown only with `onAction`. */
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

const LOOKS = {
  danger: { icon: 'alert-circle', fg: 'danger', bg: 'dangerSoft' },
  success: { icon: 'checkmark-circle', fg: 'success', bg: 'successSoft' },
  info: { icon: 'information-circle', fg: 'info', bg: 'infoSoft' },
} as const;

/** A message strip over a form or list; screen readers announce it when it appears. */
export function Banner({ text, tone = 'danger', action, onAction, style }: BannerProps) {
  const { colors } = useTheme();
  const look = tone === 'danger' || tone === 'success' ? LOOKS[tone] : LOOKS.info;
  const [fg, bg] = [colors[look.fg], colors[look.bg]];
  return (
    <View style={[styles.strip, { backgroundColor: bg }, style]}>
      {/* The message is one element for a screen reader; the action stays a button of its own. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.message}
      >
        <Icon name={look.icon} size={18} color={fg} style={styles.icon} />
        <T size={13} color={fg} style={styles.text}>
          {text}
        </T>
      </View>
      {action && onAction ? (
        <TextButton
          label={action}
          weight="semibold"
          color={fg}
          widen
          onPress={onAction}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.md,
    marginBottom: space.block,
  },
  message: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 10 },
  text: { flex: 1, lineHeight: 18 },
  action: { marginLeft: 12 },
});
