import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { TouchTarget } from './touchTarget';
import { TARGET } from './touchReach';

export type { TouchTarget } from './touchTarget';

// A box centred on the control, as large as the control and at least 48 × 48: a click on it is a
// click on the control, whose layout it leaves as it is. The page works the sizes out itself.
const half = `${TARGET / 2}px`;
const out = `min(0px, calc(50% - ${half}))`;

const styles = StyleSheet.create({
  // The page takes these values as they are; React Native's types know only numbers and percentages.
  pad: { position: 'absolute', top: out, bottom: out, left: out, right: out } as unknown as object,
});

const PAD = <View aria-hidden style={styles.pad} />;

export function useTouchTarget(least: number, onLayout?: (event: LayoutChangeEvent) => void): TouchTarget {
  // A widened control reaches `least` beyond its edges at any size.
  const pad =
    least > 0 ? (
      <View
        aria-hidden
        style={[
          styles.pad,
          {
            top: `min(-${least}px, calc(50% - ${half}))`,
            bottom: `min(-${least}px, calc(50% - ${half}))`,
            left: `min(-${least}px, calc(50% - ${half}))`,
            right: `min(-${least}px, calc(50% - ${half}))`,
          } as unknown as object,
        ]}
      />
    ) : (
      PAD
    );
  return { onLayout, pad };
}
