import type { KeyboardEvent } from 'react';
import type { AccessibilityRole, PressableProps } from 'react-native';

// Roles whose browser control hears Space as well as Enter.
const SPACE_ROLES = new Set<AccessibilityRole>(['checkbox', 'radio', 'tab', 'switch']);

/**
 * react-native-web presses on Space only for buttons: a checkbox, radio, tab or switch hears Enter
 * alone, where the browser's own controls take both.
 */
export function spaceKey(role: AccessibilityRole | undefined, press: () => void): PressableProps {
  if (!role || !SPACE_ROLES.has(role)) return {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.repeat) return;
    event.preventDefault(); // not a scroll of the page
    press();
  };
  // react-native-web hands over the browser's keyboard event, not the one React Native's types name.
  return { onKeyDown } as unknown as PressableProps;
}
