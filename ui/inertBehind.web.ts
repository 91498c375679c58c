import { useEffect, useLayoutEffect, useRef } from 'react';

let open = 0;

type Focusable = { focus: () => void; isConnected: boolean };

/**
 * While a sheet or dialog stands, the page under it is out of reach of a screen reader and the
 * keyboard. react-native-web draws a Modal in a layer beside the app's root, so the root goes inert
 * (aria-modal alone is not honoured by every reader). When it goes, the focus goes back to the
 * control that opened it, rather than to the top of the page.
 */
export function useInertBehind(shown: boolean): void {
  const opener = useRef<EventTarget | null>(null);
  // Before the Modal's own effects, which move the focus into it, and before the root goes inert,
  // which takes the focus from the opener.
  useLayoutEffect(() => {
    if (shown) opener.current = document.activeElement;
  }, [shown]);

  useEffect(() => {
    const root = document.getElementById('root');
    if (!shown || !root) return;
    open += 1;
    root.inert = true;
    return () => {
      open -= 1;
      if (open === 0) root.inert = false;
      const back = opener.current as Partial<Focusable> | null;
      opener.current = null;
      // The Modal hands the focus back too, to what had it when the Modal's effects ran: while the
      // root is still inert, where it is refused, or to the page itself. Once every effect of the
      // closing has run, the opener takes it.
      queueMicrotask(() => {
        if (back?.isConnected && typeof back.focus === 'function') back.focus();
      });
    };
  }, [shown]);
}
