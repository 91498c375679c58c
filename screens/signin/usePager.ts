import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useReducedMotion } from '../../ui/motion';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';
import { ADVANCE_MS } from './slides';
import { usePlaced } from './usePlaced';

/**
 * A sideways pager of `count` pages, each `width` wide, that starts on page `first` and turns to
 * the next page by itself while `turning` (its screen in view), unless reduced motion is asked for: the page it rests
 * on, a way to a page (`goTo`), what the scroller takes, and what the transitions follow (`turn`).
 */
export function usePager(count: number, width: number, turning: boolean, first = 0) {
  const [index, setIndex] = useState(first);
  const ref = useRef<ScrollViewInstance>(null);
  const [offset] = useState(() => new Animated.Value(first * width));
  const reduced = useReducedMotion();
  const turns = turning && !reduced;

  // Counts from the last page change, not the last touch. Held while `turning` is off (another
  // screen on top), so going back finds the same page.
  useEffect(() => {
    if (!turns) return;
    const timer = setTimeout(() => {
      ref.current?.scrollTo({ x: ((index + 1) % count) * width, animated: true });
    }, ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [index, width, turns, count]);

  // The page is taken at once, so it is drawn before the scroll reaches it; a jump under reduced motion.
  const goTo = useCallback(
    (page: number) => {
      ref.current?.scrollTo({ x: page * width, animated: !reduced });
      setIndex(page);
    },
    [width, reduced],
  );

  usePlaced(index, width, turning, (page) => {
    offset.setValue(page * width);
    ref.current?.scrollTo({ x: page * width, animated: false });
  });

  // One scroll handler per page width and view: the driver keeps following the same offset value.
  // A hidden pager's scroller may report positions as it is laid out again under another screen:
  // only a pager in view follows its scroller.
  const scroller = useMemo(() => {
    const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (turning) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
    };
    return {
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
      onMomentumScrollEnd: settle,
    };
  }, [offset, width, turning]);
  const turn = useMemo(() => ({ offset, width }), [offset, width]);

  return { index, goTo, ref, scroller, turn };
}

export type PagerScroller = ReturnType<typeof usePager>['scroller'];
export type PagerTurn = ReturnType<typeof usePager>['turn'];
