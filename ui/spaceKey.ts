import type { PressableProps } from 'react-native';

/** Space presses a checkbox, radio or tab on the web; a phone has no such key to hear. */
export function spaceKey(_press: () => void): PressableProps {
  return {};
}
