import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdatePrompt } from '../alerts/UpdatePrompt';
import { ConfirmHost } from '../ui/confirm';
import { AuthProvider } from '../core/auth';
import { Root } from './Root';

export function Layout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style="dark" />
        <Root />
        <ConfirmHost />
        {/* Last, so it lies over the spinner and both groups alike. */}
        <UpdatePrompt />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
