import { useEffect } from 'react';

let open = 0;

/**
 * While a sheet or dialog stands, the page under it is out of reach of a screen reader and the
 * keyboard. react-native-web draws a Modal in a layer beside the app's root, so the root goes inert
 * (aria-modal alone is not honoured by every reader).
 */
export function useInertBehind(shown: boolean): void {
  useEffect(() => {
    const root = document.getElementById('root');
    if (!shown || !root) return;
    open += 1;
    root.inert = true;
    return () => {
      open -= 1;
      if (open === 0) root.inert = false;
    };
  }, [shown]);
}
