import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdatePrompt } from '../alerts/UpdatePrompt';
import { ConfirmHost } from '../ui/confirm';
import { AuthProvider } from '../core/auth';
import { useAfterFirstFrame } from '../ui/motion/afterFirstFrame';
import { Root } from './Root';

export function Layout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style="dark" />
        <Root />
        <Hosts />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/** The dialogs' hosts draw nothing at start: the first frame is the screen's alone, they follow it. */
function Hosts() {
  const shown = useAfterFirstFrame();
  if (!shown) return null;
  return (
    <>
      <ConfirmHost />
      {/* Last, so it lies over the spinner and both groups alike. */}
      <UpdatePrompt />
    </>
  );
}
