/*
 * Lays out a full page that explains why the camera is wanted and offers one main action, with the
 * password way below it. Two flags choose among three states, and the text and the main button
 * must agree on the state, so both test `blocked` first and `canAskAgain` second. The page asks
 * for no permission itself: every press goes to a callback of the caller.
 */
import { Icon } from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircleButton, DarkButton, Disc, T, TextButton } from '../../ui/kit';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { Steps } from './Steps';

type Props = {
  /**
   * Counts only while `blocked` is not set: with both true, the page shows the browser's advice
   * and "Try again".
   */
  canAskAgain: boolean;
  /** The browser blocked the camera for this site: only its settings can allow it again. */
  blocked?: boolean;
  onClose: () => void;
  /**
   * Serves two buttons, "Allow camera" and "Try again", so it must also work after the user has
   * changed the site's settings.
   */
  onAllow: () => void;
  /**
   * Reached only when the camera is neither blocked by the browser nor open to another request.
   */
  onOpenSettings: () => void;
  onPassword: () => void;
};

/** Asks for the camera, or, once it may no longer be asked, sends the user to Settings. */
export function Permission({ canAskAgain, blocked, onClose, onAllow, onOpenSettings, onPassword }: Props) {
  const { colors, shadow, styles } = useStyles();
  // The insets are added to the page's own padding, 10 above and 16 below, to keep the close
  // button and the password link clear of the system bars.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 16 }]}>
      <CircleButton icon="close" onPress={onClose} accessibilityLabel="Close" />

      <View style={styles.middle}>
        <Disc size={150} color={colors.accentSoft} style={styles.halo}>
          <Disc size={104} color={colors.surface} style={shadow.card}>
            <Icon name="qr-code" size={52} color={colors.accent} />
          </Disc>
          <Disc size={34} color={colors.accent} style={styles.badge}>
            <Icon name="camera" size={16} color={colors.onDark} />
          </Disc>
        </Disc>
        <T weight="bold" size={24} style={styles.title} heading={1}>
          Sign in with a scan
        </T>
        <T size={14} color={colors.muted} style={styles.text}>
          {blocked
            ? 'Your browser blocked the camera for this site. Allow it in the site’s settings (the icon beside the address), then try again.'
            : canAskAgain
              ? 'Allow the camera once and you can sign in by scanning the code on the website — no password to type.'
              : 'Camera access is turned off for QUARLEX. Turn it on in Settings to scan your sign-in code.'}
        </T>
        <View style={styles.card}>
          <Steps tinted />
        </View>
      </View>

      {blocked ? (
        <DarkButton title="Try again" icon="refresh-outline" onPress={onAllow} />
      ) : canAskAgain ? (
        <DarkButton title="Allow camera" icon="camera-outline" onPress={onAllow} />
      ) : (
        <DarkButton title="Open Settings" icon="settings-outline" onPress={onOpenSettings} />
      )}
      <TextButton
        label="Use email & password instead"
        color={colors.muted}
        onPress={onPassword}
        style={styles.link}
      />
    </View>
  );
}

/**
 * `middle` takes all the free height, which centres the art and text and pushes the buttons to the
 * bottom. The badge is placed from the halo's corner, and its border has the halo's colour, so it
 * looks cut out of the disc behind it.
 */
const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: space.page },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
