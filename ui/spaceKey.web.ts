import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

/**
 * react-native-web presses on Space only for buttons: a checkbox, radio or tab hears Enter alone,
 * where the browser's own controls take both.
 */
export function spaceKey(press: () => void): PressableProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.repeat) return;
    event.preventDefault(); // not a scroll of the page
    press();
  };
  // react-native-web hands over the browser's keyboard event, not the one React Native's types name.
  return { onKeyDown } as unknown as PressableProps;
}
