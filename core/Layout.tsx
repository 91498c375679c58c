/*
 * Nests the providers around the screens: Root calls useAuth, so it must stay inside AuthProvider,
 * and SafeAreaProvider encloses them all.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmHost } from '../ui/confirm';
import { AuthProvider } from './auth';
import { Root } from './Root';

export function Layout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style="dark" />
        <Root />
        <ConfirmHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
