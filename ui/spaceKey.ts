import type { AccessibilityRole, PressableProps } from 'react-native';

/** Space presses a checkbox, radio, tab or switch on the web; a phone has no such key to hear. */
export function spaceKey(_role: AccessibilityRole | undefined, _press: () => void): PressableProps {
  return {};
}
