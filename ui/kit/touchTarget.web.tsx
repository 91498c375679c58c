import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { TouchTarget } from './touchTarget';
import { TARGET } from './touchReach';

export type { TouchTarget } from './touchTarget';

// A box centred on the control, as large as the control and at least 48 × 48: a click on it is a
// click on the control, whose layout it leaves as it is. The page works the sizes out itself.
const half = `${TARGET / 2}px`;

/** How far past an edge the box reaches: to the least size, and `least` px at any size. */
const out = (least: number) => `min(-${least}px, calc(50% - ${half}))`;

const styles = StyleSheet.create({
  // The page takes these values as they are; React Native's types know only numbers and percentages.
  pad: {
    position: 'absolute',
    top: out(0),
    bottom: out(0),
    left: out(0),
    right: out(0),
  } as unknown as object,
  // Edge to edge with its neighbours: only up and down, never over the next one.
  packed: { position: 'absolute', top: out(0), bottom: out(0), left: 0, right: 0 } as unknown as object,
});

const PAD = <View aria-hidden style={styles.pad} />;
const PACKED = <View aria-hidden style={styles.packed} />;

export function useTouchTarget(
  least: number,
  packed: boolean,
  onLayout?: (event: LayoutChangeEvent) => void,
): TouchTarget {
  if (packed) return { onLayout, pad: PACKED };
  // A widened control reaches `least` beyond its edges at any size.
  const pad =
    least > 0 ? (
      <View
        aria-hidden
        style={[
          styles.pad,
          { top: out(least), bottom: out(least), left: out(least), right: out(least) } as unknown as object,
        ]}
      />
    ) : (
      PAD
    );
  return { onLayout, pad };
}
