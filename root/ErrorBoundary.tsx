import { StyleSheet, View } from 'react-native';

import { Empty, TextButton } from '../ui/kit';
import { themedStyles } from '../ui/useTheme';
import { router, type ErrorBoundaryProps } from '../ui/router';
import { useLaunchScreen } from './launchScreen';

/** What the app shows instead of a screen that failed to draw; the session stays as it was. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { styles } = useStyles();
  // A root that failed before its first screen leaves the launch screen up.
  useLaunchScreen(true);
  const goHome = () => {
    try {
      if (router.canDismiss()) router.dismissAll();
      router.navigate('/');
    } catch {
      // The root itself failed, so no navigator stands: the retry starts over at the gate.
    }
    retry();
  };
  return (
    <View style={styles.page}>
      <Empty
        icon="alert-circle-outline"
        title="Something went wrong"
        text="This screen could not be shown."
        action="Try again"
        onAction={() => retry()}
      />
      <TextButton label="Go home" size={13.5} haptic={false} widen onPress={goHome} />
    </View>
  );
}

/**
 * Every screen gets its own recovery screen, so a failing screen leaves the tab bar, the gate and
 * the account session in memory standing; the root's boundary only catches what fails above them.
 */
export const unstable_settings = { screenErrorBoundary: ErrorBoundary };

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  }),
);
