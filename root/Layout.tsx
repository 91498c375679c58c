import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

import { UpdatePrompt } from '../alerts/UpdatePrompt';
import { ConfirmHost } from '../ui/confirm';
import { AuthProvider } from '../auth/AuthProvider';
import { useAfterFirstFrame } from '../ui/motion/afterFirstFrame';
import { useTheme } from '../ui/useTheme';
import { InsetProvider } from './InsetProvider';
import { Root } from './Root';

export function Layout() {
  return (
    <InsetProvider>
      <AuthProvider>
        {/* Dark icons on the light scheme, light ones on the dark. */}
        <StatusBar style="auto" />
        <SystemBackground />
        <Root />
        <Hosts />
      </AuthProvider>
    </InsetProvider>
  );
}

/**
 * The window behind the screens takes the scheme's page colour, so that nothing white shows behind
 * a screen as it slides in or as the keyboard resizes the window.
 */
function SystemBackground() {
  const { colors } = useTheme();
  useEffect(() => {
    setBackgroundColorAsync(colors.bg).catch(() => undefined);
  }, [colors.bg]);
  return null;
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
