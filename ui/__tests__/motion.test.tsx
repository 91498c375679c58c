/*
 * Checks the animation hooks and components by moving a fake clock and comparing what is shown
 * with values worked out from the easing curves. Most expectations sit half-way through a cubic
 * ease-out, where the progress is 1 - 0.5^3 = 0.875. The count of pending timers serves as the
 * sign of rest: zero means that nothing asks for another frame. The later part runs one table of
 * cases with reduced motion on, off, and turned on midway. That setting is shared between tests,
 * so the blocks that change it put it back afterwards.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import * as Haptics from 'expo-haptics';
import { Animated, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useShake } from '../../screens/camera/ScanFrame';
import { Dialog, SheetDialog } from '../Dialog';
import { FadeIn, HeroGradient, PressScale, useCountUp, useLoop } from '../motion';
import { colors, heroGradient } from '../theme';
import { setReducedMotion } from '../../test-utils/reducedMotion';

// Under test there is no native side to run the animations, so they run in JS on the fake clock.
jest.mock('../motion/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Reads the current number of an animated value directly. The method is not in the public types,
 * hence the double cast.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

describe('useCountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The hook sets state from its frames, so the clock moves inside act to have the new number
  // rendered before it is read.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The shown number at a given share of a run from `start` to `target`.
  const eased = (start: number, target: number, p: number) => start + (target - start) * (1 - (1 - p) ** 3);

  it('counts from 0 to the target with a cubic ease-out and stops there', () => {
    const { result } = renderHook(() => useCountUp(1000, 1000));
    expect(result.current).toBe(0);
    wait(500);
    // Half-way this is 1000 * 0.875 = 875. The precision of -1 allows a difference of up to 5,
    // since the last frame may fall a little before the 500 ms.
    expect(result.current).toBeCloseTo(eased(0, 1000, 0.5), -1);
    wait(600);
    expect(result.current).toBe(1000);
    // The clock is now past the full second, and a run that has ended must leave no frame pending.
    const frames = jest.getTimerCount();
    expect(frames).toBe(0);
  });

  it('counts on from the number shown when the target changes mid-run', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 1000), {
      initialProps: { v: 100 },
    });
    wait(500);
    const midway = result.current;
    // Half-way to 100 is 87.5, and the bounds leave room for the frame step.
    expect(midway).toBeGreaterThan(80);
    expect(midway).toBeLessThan(95);

    rerender({ v: 200 });
    wait(20);
    expect(result.current).toBeGreaterThan(midway);
    // Jumping to the target or starting again from 0 would both fail. After 20 of 1000 ms the new
    // run has covered about 6% of the way from 87.5 to 200, which is less than 7.
    expect(result.current).toBeLessThan(midway + 10);
    wait(500);
    expect(result.current).toBeCloseTo(eased(midway, 200, 0.5), -1);
    wait(600);
    expect(result.current).toBe(200);
  });

  it('counts down to a lower target', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 400), {
      initialProps: { v: 300 },
    });
    wait(500);
    expect(result.current).toBe(300);
    rerender({ v: 50 });
    const seen: number[] = [];
    // Thirty steps of 16 ms make 480 ms, enough to pass the end of the 400 ms run.
    for (let i = 0; i < 30; i += 1) {
      wait(16);
      seen.push(result.current);
    }
    // Each number may equal the one before it but never exceed it, so the count does not bounce on
    // its way down.
    expect(seen.every((n, i) => i === 0 || n <= seen[i - 1])).toBe(true);
    expect(seen[0]).toBeLessThan(300);
    expect(seen.at(-1)).toBe(50);
  });

  // Strings are read as numbers with the blanks round them ignored. What is absent or is no number
  // counts as 0.
  it.each([
    [undefined, 0],
    ['not a number', 0],
    [' 12.5 ', 12.5],
  ])('reads %p as %p', (value, target) => {
    const { result } = renderHook(() => useCountUp(value, 300));
    wait(400);
    expect(result.current).toBe(target);
  });

  it('shows 0 for an absent value and counts up from 0 when it arrives', () => {
    const { result, rerender } = renderHook(({ v }: { v?: string }) => useCountUp(v, 1000), {
      initialProps: {} as { v?: string },
    });
    wait(200);
    expect(result.current).toBe(0);
    rerender({ v: '80' });
    wait(500);
    // 80 * 0.875 = 70, here to within 0.5. Had the clock run on from the first render, 700 ms
    // would have passed and the number would be near 78.
    expect(result.current).toBeCloseTo(eased(0, 80, 0.5), 0);
  });

  it('a new run with the same target starts nothing', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 300), {
      initialProps: { v: 42 },
    });
    wait(400);
    rerender({ v: 42 });
    // A render with an unchanged target must not set off another run, or each redraw of a screen
    // would ask for frames again.
    expect(jest.getTimerCount()).toBe(0);
    expect(result.current).toBe(42);
  });

  it('stops asking for frames when its screen closes', () => {
    const { unmount } = renderHook(() => useCountUp(500, 1000));
    wait(100);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PressScale', () => {
  const tick = Haptics.selectionAsync as jest.Mock;
  // Clears the recorded calls only and keeps the mock's implementation, so each test counts its
  // own ticks from 0.
  beforeEach(() => tick.mockClear());

  it.each([
    [true, 1],
    [false, 0],
  ])('with haptic %p ticks %p times and runs the action', (haptic, ticks) => {
    const onPress = jest.fn();
    render(
      <PressScale haptic={haptic} onPress={onPress} accessibilityLabel="Top up">
        <Text>Top up</Text>
      </PressScale>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Top up' }));
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action still shrinks to `to` and springs back', () => {
    jest.useFakeTimers();
    render(
      <PressScale accessibilityLabel="Tile" to={0.9}>
        <Text>Tile</Text>
      </PressScale>,
    );
    const tile = screen.getByRole('button', { name: 'Tile' });
    // The transform is on a layer two steps above the text. It is read afresh on every call,
    // because it changes as the spring runs.
    const scale = () =>
      StyleSheet.flatten(screen.getByText('Tile').parent?.parent?.props.style).transform[0].scale;
    fireEvent(tile, 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBeCloseTo(0.9, 3);
    fireEvent(tile, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBeCloseTo(1, 3);
    fireEvent.press(tile);
    // Pressing in and out gave no tick. Only the full press did, though there is no action to run.
    expect(tick).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('useLoop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // (1 - cos(pi t)) / 2 at quarter legs of 800 ms, up one leg and down the next, then over again.
  const swing = (t: number) => (1 - Math.cos(Math.PI * t)) / 2;
  // A leg up and a leg down make one cycle of 1600 ms. At 1000 ms the value is 200 ms into the way
  // down, which is as high as 600 ms into the way up: swing(0.75), about 0.85. At 2400 ms it is at
  // the top for the second time.
  it.each([
    [200, swing(0.25)],
    [400, 0.5],
    [800, 1],
    [1000, swing(0.75)],
    [1600, 0],
    [1800, swing(0.25)],
    [2400, 1],
  ])('after %p ms of 800 ms legs it stands at %p', (ms, expected) => {
    const { result } = renderHook(() => useLoop(800));
    for (let t = 0; t < ms; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(valueOf(result.current)).toBeCloseTo(expected, 1);
  });

  it('comes to rest at 0 after its cycles and asks for no further frames', () => {
    const { result } = renderHook(() => useLoop(800, 2));
    // Two cycles take 2 * 1600 = 3200 ms, so 2400 ms is the top of the second. The loop below goes
    // on to 3400 ms, just past the end.
    for (let t = 0; t < 2400; t += 100) act(() => jest.advanceTimersByTime(100));
    // Into the second cycle: still swinging.
    expect(valueOf(result.current)).toBeCloseTo(1, 1);
    for (let t = 2400; t < 3400; t += 100) act(() => jest.advanceTimersByTime(100));
    // Exactly 0 and not merely near it: a finite loop has to end where it began.
    expect(valueOf(result.current)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from 0 when the leg changes, and stops when its screen closes', () => {
    const { result, rerender, unmount } = renderHook(({ leg }: { leg: number }) => useLoop(leg), {
      initialProps: { leg: 800 },
    });
    act(() => jest.advanceTimersByTime(400));
    rerender({ leg: 2000 });
    act(() => jest.advanceTimersByTime(500));
    // 500 of 2000 ms is a quarter leg, about 0.15. Had the value gone on from the 0.5 it had
    // reached, it would stand higher.
    expect(valueOf(result.current)).toBeCloseTo(swing(0.25), 1);
    unmount();
    const stopped = valueOf(result.current);
    act(() => jest.advanceTimersByTime(500));
    // The value is compared with itself 500 ms later, so a loop that outlived its screen would
    // show as a difference.
    expect(valueOf(result.current)).toBe(stopped);
  });
});

describe('FadeIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the opacity and the shift together from the layer two steps above the text, as both
  // belong to the same style.
  const look = () => {
    const style = StyleSheet.flatten(screen.getByText('hello').parent?.parent?.props.style);
    return { opacity: style.opacity as number, shift: style.transform[0].translateY as number };
  };

  // 520 ms with a cubic ease-out after the delay: half-way the progress is 1 - 0.5^3.
  it.each([
    [180, 18, 170, { opacity: 0, shift: 18 }],
    [180, 18, 180 + 260, { opacity: 0.875, shift: 18 * 0.125 }],
    [0, 18, 260, { opacity: 0.875, shift: 18 * 0.125 }],
    [0, 0, 260, { opacity: 0.875, shift: 0 }],
    [180, 18, 180 + 520, { opacity: 1, shift: 0 }],
  ])('with delay %p and from %p, after %p ms it shows %p', (delay, from, ms, expected) => {
    render(
      <FadeIn delay={delay} from={from}>
        <Text>hello</Text>
      </FadeIn>,
    );
    // The delay counts towards `ms`: at 170 of 180 ms nothing has moved yet, and at 180 + 260 the
    // fade is half-way. With 18 to travel, an eighth is left then, which is 2.25.
    for (let t = 0; t < ms; t += 10) act(() => jest.advanceTimersByTime(10));
    expect(look().opacity).toBeCloseTo(expected.opacity, 1);
    expect(look().shift).toBeCloseTo(expected.shift, 0);
  });
});

describe('HeroGradient', () => {
  const gradients = () => screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.colors as string[]);

  it('ends in the page colour when it fades', () => {
    render(<HeroGradient />);
    expect(gradients()[0]).toEqual([...heroGradient]);
    // The fade is the last gradient drawn, and its last stop has to equal the page colour for the
    // two to meet without an edge.
    expect(gradients().at(-1)?.at(-1)).toBe(colors.bg);
  });

  it('ends in its palest stop without the fade', () => {
    render(<HeroGradient fade={false} />);
    // Comparing the whole list also proves that no second gradient is drawn.
    expect(gradients()).toEqual([[...heroGradient]]);
  });
});

describe('under reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The setting outlives a test, so without this the following tests would start with motion
    // reduced.
    setReducedMotion(false);
    jest.useRealTimers();
  });

  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 10) act(() => jest.advanceTimersByTime(10));
  };

  /** A helper started on the screen, and a probe of what it draws now. */
  type Case = {
    /**
     * Starts the motion and hands back a function that reads it. Reading later and not at the
     * start lets one case be checked before, during and after its run.
     */
    start: () => () => Record<string, number>;
    /** Where it ends: drawn at once under reduced motion. */
    rest: Record<string, number>;
    /** Where it stands `after` ms into its motion without reduced motion. */
    after: number;
    /**
     * Worked out by hand for the moment `after`, so changing a duration or a curve means changing
     * both fields together.
     */
    moving: Record<string, number>;
  };
  /** The nearest layer round `text` that moves: fades or shifts. */
  const movedRound = (text: string) => {
    // Climbs from the text and stops at the first layer that sets an opacity or a transform. A new
    // layer with either style inside the dialog or the sheet would be found instead of the one
    // meant.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      if (style && (style.opacity !== undefined || style.transform)) return style;
    }
    throw new Error(`nothing moves round ${text}`);
  };
  const CASES: [string, Case][] = [
    [
      'a dialog',
      {
        start: () => {
          render(
            <Dialog label="Sure?" onRequestClose={() => undefined}>
              <Text>sure</Text>
            </Dialog>,
          );
          return () => ({ opacity: movedRound('sure').opacity as number });
        },
        rest: { opacity: 1 },
        after: 110,
        moving: { opacity: 0.875 },
      },
    ],
    [
      'a sheet',
      {
        // The sheet reads the safe-area insets, so it is drawn inside a provider. At 140 ms an
        // eighth of its 640 is still to go, which is a shift of 80.
        start: () => {
          render(
            <SafeAreaProvider initialMetrics={PHONE}>
              <SheetDialog label="Order" onRequestClose={() => undefined}>
                <Text>order</Text>
              </SheetDialog>
            </SafeAreaProvider>,
          );
          return () => ({ shift: movedRound('order').transform[0].translateY as number });
        },
        rest: { shift: 0 },
        after: 140,
        moving: { shift: 640 * 0.125 },
      },
    ],
    [
      'FadeIn',
      {
        start: () => {
          render(
            <FadeIn delay={180}>
              <Text>hello</Text>
            </FadeIn>,
          );
          return () => ({
            opacity: styleOf('hello').opacity,
            shift: styleOf('hello').transform[0].translateY,
          });
        },
        rest: { opacity: 1, shift: 0 },
        after: 180 + 260,
        moving: { opacity: 0.875, shift: 18 * 0.125 },
      },
    ],
    [
      'useCountUp',
      {
        start: () => {
          const { result } = renderHook(() => useCountUp('1000', 1000));
          return () => ({ shown: result.current });
        },
        rest: { shown: 1000 },
        after: 500,
        moving: { shown: 875 },
      },
    ],
    [
      'useLoop',
      {
        // A loop has no end to jump to, so its rest is the 0 it starts from. After 400 ms, half a
        // leg, it would be at 0.5.
        start: () => {
          const { result } = renderHook(() => useLoop(800));
          return () => ({ value: valueOf(result.current) });
        },
        rest: { value: 0 },
        after: 400,
        moving: { value: 0.5 },
      },
    ],
    [
      'PressScale',
      {
        start: () => {
          render(
            <PressScale accessibilityLabel="Tile" to={0.9}>
              <Text>Tile</Text>
            </PressScale>,
          );
          // This case moves only when touched, so the press is part of its start. With `after` at
          // 0 it is read before any frame has passed, while the scale is still 1.
          fireEvent(screen.getByRole('button', { name: 'Tile' }), 'pressIn');
          return () => ({ scale: styleOf('Tile').transform[0].scale });
        },
        rest: { scale: 0.9 },
        after: 0,
        moving: { scale: 1 },
      },
    ],
  ];
  // Wraps each number so that a whole record can be compared at once, with a difference of less
  // than 0.05 allowed.
  const near = (values: Record<string, number>) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, expect.closeTo(v, 1)]));

  describe.each(CASES)('%s', (_name, { start, rest, after, moving }) => {
    it('draws where it ends at once, with no frame asked for, and stays there', () => {
      // Set before the start, since the case must draw its end at once and never begin to move.
      setReducedMotion(true);
      const probe = start();
      expect(probe()).toEqual(near(rest));
      expect(jest.getTimerCount()).toBe(0);
      // Runs well past the moment at which the motion would be half-way, to catch one that starts
      // late, such as after the delay of FadeIn.
      run(after + 500);
      expect(probe()).toEqual(near(rest));
    });

    it('moves as before without it', () => {
      const probe = start();
      run(after);
      expect(probe()).toEqual(near(moving));
      expect(jest.getTimerCount()).toBeGreaterThan(0);
    });

    it('comes to rest when the setting is turned on in mid-motion', () => {
      const probe = start();
      run(after);
      // The clock is not moved after this, so the change of the setting itself has to bring the
      // motion to its end and cancel the pending frame.
      setReducedMotion(true);
      expect(probe()).toEqual(near(rest));
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('moves again once the setting is turned off: a loop swings, a count-up counts on from its number', () => {
    setReducedMotion(true);
    const loop = renderHook(() => useLoop(800));
    const count = renderHook(({ v }: { v: number }) => useCountUp(v, 1000), { initialProps: { v: 400 } });
    expect(count.result.current).toBe(400);
    setReducedMotion(false);
    // Turning the setting off does not replay the finished count. A new target is needed, and it
    // counts on from the 400 on show.
    count.rerender({ v: 800 });
    run(400);
    // 400 ms is half of an 800 ms leg, so the loop has begun again from 0.
    expect(valueOf(loop.result.current)).toBeCloseTo(0.5, 1);
    run(100); // half-way through the count from 400 to 800
    expect(count.result.current).toBeCloseTo(400 + 400 * 0.875, -1);
  });
});

describe('the scanner frame’s shake', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setReducedMotion(false);
    jest.useRealTimers();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %p, moves the frame: %p', (reduced, moves) => {
    setReducedMotion(reduced);
    const { result } = renderHook(() => useShake());
    act(() => result.current.shake());
    const seen = new Set<number>();
    // Samples every 10 ms, because a shake swings to and fro and a single reading could fall on a
    // moment when it crosses 0.
    for (let t = 0; t < 400; t += 10) {
      act(() => jest.advanceTimersByTime(10));
      seen.add(Math.round(valueOf(result.current.offset)));
    }
    // The offsets were rounded, so a movement of less than half a unit does not count as moving.
    expect([...seen].some((offset) => offset !== 0)).toBe(moves);
    // Holds in both rows: the frame has to be back in its place within 400 ms, whether it shook or
    // not.
    expect(valueOf(result.current.offset)).toBe(0);
  });
});
