import { useCallback, useState, type ReactNode } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { reach, TARGET } from './touchReach';

// Android's guidance: a control takes touches over at least 48 × 48 dp, whatever it draws. A phone
// widens the touch area by the control's `hitSlop`, worked out from its drawn size; the web, which
// has no hitSlop, lays a padded box under the control instead (touchTarget.web.tsx). A .tsx as its
// web twin is: the bundler takes a platform file only over a base of the same ending.

export type TouchTarget = {
  hitSlop?: Insets;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn first inside the control, under its content. */
  pad: ReactNode;
};

const same = (a: Insets | undefined, b: Insets | undefined) =>
  a?.top === b?.top && a?.left === b?.left && a?.bottom === b?.bottom && a?.right === b?.right;

/** The touch area of a control: `least` beyond its edges (a widened one), and to 48 × 48 at the least. */
export function useTouchTarget(
  least: number,
  packed: boolean,
  onLayout?: (event: LayoutChangeEvent) => void,
): TouchTarget {
  const [slop, setSlop] = useState<Insets | undefined>(() => reach(TARGET, TARGET, least, packed));
  const measured = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = reach(width, height, least, packed);
      setSlop((was) => (same(was, next) ? was : next));
      onLayout?.(event);
    },
    [least, packed, onLayout],
  );
  return { hitSlop: slop, onLayout: measured, pad: null };
}
