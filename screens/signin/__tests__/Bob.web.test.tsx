/*
 * Renders `Bob` around a line of text and reads the flattened style it gives its wrapper, since
 * the animation is carried there. Moving chips are checked for keyframes, duration and repeat
 * count; still ones for a plain transform at the swing's starting height.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Bob } from '../Bob.web';

/**
 * The mocked hook reads this at each call, so a test sets it before it renders.
 */
let mockReduced = false;
jest.mock('../../../ui/motion', () => ({ useReducedMotion: () => mockReduced }));

type Swing = ViewStyle & {
  animationKeyframes?: Record<string, { transform?: unknown }>[];
  animationDuration?: string;
  animationIterationCount?: string;
};
const styleOf = (rising: boolean, still = false) => {
  render(
    <Bob float={undefined} rising={rising} still={still}>
      <Text>Order placed</Text>
    </Bob>,
  );
  return StyleSheet.flatten(screen.getByText('Order placed').parent!.parent!.props.style) as Swing;
};

describe('a chip’s swing in the browser', () => {
  beforeEach(() => {
    mockReduced = false;
  });

  it.each([
    ['falling', false, -6],
    ['rising', true, 6],
  ])('swings a %s chip for ever, its frames written as the browser reads a transform', (_, rising, from) => {
    const style = styleOf(rising);
    // An array transform inside keyframes comes out as empty frames: nothing moves, and the browser
    // still runs a frame for the animation at every refresh.
    const [frames] = style.animationKeyframes!;
    // A falling chip should give -6px, 6px, -6px, and a rising one the reverse. With two legs that
    // means stops at 0, 50 and 100 percent and a duration of 4400ms.
    const stops = Object.entries(frames).map(([key, frame]) => [parseFloat(key), frame.transform]);
    // Each leg 2200 ms from one side to the other, the round ending where it began.
    const legs = stops.length - 1;
    expect(style.animationDuration).toBe(`${legs * 2200}ms`);
    // An even number of legs brings the chip back to its first side, so the repeat starts without
    // a jump.
    expect(legs % 2).toBe(0);
    stops.forEach(([percent, transform], leg) => {
      expect(percent).toBeCloseTo((100 * leg) / legs);
      expect(transform).toBe(`translateY(${leg % 2 ? -from : from}px)`);
    });
    expect(style.animationIterationCount).toBe('infinite');
  });

  it.each([
    ['out of view', false, true],
    ['under reduced motion', true, false],
  ])('stands where its swing starts %s', (_, reducedMotion, still) => {
    mockReduced = reducedMotion;
    for (const [rising, at] of [
      [false, -6],
      [true, 6],
    ] as const) {
      const style = styleOf(rising, still);
      expect(style.animationKeyframes).toBeUndefined();
      expect(style.transform).toEqual([{ translateY: at }]);
      screen.unmount();
    }
  });
});
