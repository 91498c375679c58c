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

  // The scroller is put on the page shown, without a scroll: when the pager starts past its first
  // page, when a turned phone changes the page width, and when the pager comes back into view (a
  // hidden pager's scroller may have reported another position meanwhile, which the transitions
  // followed). Not on mount at the first page: a scroll there would make the browser lay out the
  // first frame before it is even painted.
  const placed = useRef<{ width: number; inView: boolean } | undefined>(undefined);
  useEffect(() => {
    const was = placed.current;
    placed.current = { width, inView: turning };
    const due = was ? was.width !== width || (turning && !was.inView) : index > 0;
    if (!due) return;
    offset.setValue(index * width);
    ref.current?.scrollTo({ x: index * width, animated: false });
    // Only those moments move the pager here; paging moves it everywhere else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, turning]);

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
