import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { holdBrowserBack } from '../../ui/browserBack';
import { useNavigation } from '../../ui/router';

/**
 * A sheet or dialog over a screen: while `open`, the back action (the phone's or the browser's)
 * closes it rather than the screen, and it closes when its screen loses focus (a notification
 * tap, a link), so it never stands over another screen.
 */
export function useLayer(open: boolean, close: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });

  useEffect(() => {
    if (!open) return;
    const shut = () => latest.current();
    let left = false;
    const blur = navigation.addListener('blur', () => {
      left = true;
      shut();
    });
    // A back press that reaches the screen rather than a Modal's own window.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      shut();
      return true;
    });
    const release = holdBrowserBack(shut);
    return () => {
      blur();
      back.remove();
      release(!left);
    };
  }, [open, navigation]);
}
