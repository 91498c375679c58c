import { Stack } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { useAuth } from '../core/auth';
import { useFontsReady } from './fontLoading';
import './screens';

/** The gate: a spinner until start-up ends, then exactly one of the two groups. */
export function Root() {
  const { ready, user } = useAuth();
  const fontsReady = useFontsReady();

  if (!ready || !fontsReady) {
    return (
      <View style={styles.starting} testID="starting">
        <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} size="large" />
      </View>
    );
  }

  const signedIn = user !== undefined;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(tabs)" options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="service/[type]/[id]" options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="notifications" options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="sessions" options={{ animation: 'slide_from_right' }} />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="welcome" options={{ animation: 'fade' }} />
        <Stack.Screen name="login" options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="scan" options={{ animation: 'slide_from_bottom' }} />
      </Stack.Protected>
    </Stack>
  );
}

const styles = StyleSheet.create({
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
