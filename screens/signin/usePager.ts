import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useReducedMotion } from '../../ui/motion';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';

/** How long a slide stays before the carousel turns to the next. */
export const ADVANCE_MS = 4500;

/**
 * A sideways pager of `count` pages, each `width` wide, that starts on page `first` and turns to
 * the next page by itself while `turning` (its screen in view), unless reduced motion is asked for: the page it rests
 * on, its offset for the transitions, a way to a page (`goTo`), and what the scroller takes.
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
  // A hidden pager's scroller may report positions as the browser lays it out again under another
  // screen: only a pager in view follows its scroller.
  const handlers = useMemo(() => {
    const settle = (x: number) => {
      if (turning) setIndex(Math.round(x / width));
    };
    // The browser's scroller reports no end of momentum; a pause in scrolling stands in for it.
    let webRest: ReturnType<typeof setTimeout> | undefined;
    const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(webRest);
      webRest = setTimeout(() => settle(x), 120);
    };
    return {
      cancel: () => clearTimeout(webRest),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: Platform.OS === 'web' ? onWebScroll : undefined,
      }),
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        settle(event.nativeEvent.contentOffset.x),
    };
  }, [offset, width, turning]);
  useEffect(() => handlers.cancel, [handlers]);

  return {
    index,
    offset,
    ref,
    goTo,
    onScroll: handlers.onScroll,
    onMomentumScrollEnd: handlers.onMomentumScrollEnd,
  };
}
