import { Icon, type IconName } from '../../ui/Icon';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircleButton, DarkButton, Disc, T, TextButton } from '../../ui/kit';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { Steps, type Step } from './Steps';

type Props = {
  canAskAgain: boolean;
  /** The browser blocked the camera for this site: only its settings can allow it again. */
  blocked?: boolean;
  onClose: () => void;
  onAllow: () => void;
  onOpenSettings: () => void;
  /** What the scanner reads, on the white disc. */
  art: IconName;
  title: string;
  /** Why to allow the camera, while it may still be asked for. */
  askText: string;
  /** Where to turn it on, once it may no longer be asked. */
  settingsText: string;
  steps: readonly Step[];
  /** Another way to the same end, under the button. */
  alternative?: { label: string; onPress: () => void };
};

/** Asks for the camera, or, once it may no longer be asked, sends the user to Settings. */
export function Permission({
  canAskAgain,
  blocked,
  onClose,
  onAllow,
  onOpenSettings,
  art,
  title,
  askText,
  settingsText,
  steps,
  alternative,
}: Props) {
  const { colors, shadow, styles } = useStyles();
  const insets = useSafeAreaInsets();
  return (
    // Scrolls when the text is large or the window short, so the steps never slide under the buttons.
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <CircleButton icon="close" onPress={onClose} accessibilityLabel="Close" />

      <View style={styles.middle}>
        <Disc size={150} color={colors.accentSoft} style={styles.halo}>
          <Disc size={104} color={colors.surface} style={shadow.card}>
            <Icon name={art} size={52} color={colors.accent} />
          </Disc>
          <Disc size={34} color={colors.accent} style={styles.badge}>
            <Icon name="camera" size={16} color={colors.onDark} />
          </Disc>
        </Disc>
        <T weight="bold" size={24} style={styles.title} heading={1}>
          {title}
        </T>
        <T size={14} color={colors.muted} style={styles.text}>
          {blocked
            ? 'Your browser blocked the camera for this site. Allow it in the site’s settings (the icon beside the address), then try again.'
            : canAskAgain
              ? askText
              : settingsText}
        </T>
        <View style={styles.card}>
          <Steps steps={steps} tinted />
        </View>
      </View>

      {blocked ? (
        <DarkButton title="Try again" icon="refresh-outline" onPress={onAllow} />
      ) : canAskAgain ? (
        <DarkButton title="Allow camera" icon="camera-outline" onPress={onAllow} />
      ) : (
        <DarkButton title="Open Settings" icon="settings-outline" onPress={onOpenSettings} />
      )}
      {alternative ? (
        <TextButton
          label={alternative.label}
          color={colors.muted}
          onPress={alternative.onPress}
          style={styles.link}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1, paddingHorizontal: space.page },
    middle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
    halo: { marginBottom: 24 },
    badge: { position: 'absolute', right: 18, bottom: 18, borderWidth: 3, borderColor: colors.accentSoft },
    title: { textAlign: 'center' },
    text: { textAlign: 'center', marginTop: 8, marginBottom: 22, lineHeight: 20, paddingHorizontal: 8 },
    card: {
      alignSelf: 'stretch',
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 18,
      ...shadow.card,
    },
    link: { marginTop: 16, paddingVertical: 6 },
  }),
);
