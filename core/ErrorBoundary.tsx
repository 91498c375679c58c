import { router, type ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Empty, T } from '../ui/kit';
import { colors } from '../ui/theme';

/** What the app shows instead of a screen that failed to draw; the stored session stays as it was. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  const goHome = () => {
    router.replace('/');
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
      <Pressable accessibilityRole="button" accessibilityLabel="Go home" onPress={goHome} hitSlop={8}>
        <T weight="medium" size={13.5} color={colors.accent}>
          Go home
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
