import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useReducedMotion } from '../../ui/motion';
import { ADVANCE_MS } from './slides';

/** Whether this browser runs animations on a scroll position itself. */
const FOLLOWS_SCROLL = typeof CSS !== 'undefined' && CSS.supports('animation-timeline', 'view()');

/** The browser's scroller needs no handlers from the script. */
const NO_HANDLERS = {};

/** The page an offset rests on. */
export const pageAt = (left: number, width: number, count: number) =>
  Math.min(count - 1, Math.max(0, Math.round(Math.abs(left) / width)));

/**
 * The browser's pager: as on the phone, but the browser scrolls it (a smooth scroll for a turn) and
 * runs its transitions from the scroll position itself, so the page's script hears of a turn once,
 * when the scroll ends, and never at a frame of it.
 */
export function usePager(count: number, width: number, turning: boolean, first = 0) {
  const [index, setIndex] = useState(first);
  // The scroller's own element: the web's view hands its node to a ref.
  const ref = useRef<HTMLElement>(null);
  const reduced = useReducedMotion();
  const turns = turning && !reduced;

  useEffect(() => {
    if (!turns) return;
    const timer = setTimeout(() => {
      ref.current?.scrollTo({ left: ((index + 1) % count) * width, behavior: 'smooth' });
    }, ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [index, width, turns, count]);

  const goTo = useCallback(
    (page: number) => {
      ref.current?.scrollTo({ left: page * width, behavior: reduced ? 'instant' : 'smooth' });
      setIndex(page);
    },
    [width, reduced],
  );

  // As on the phone: placed without a scroll when it starts past its first page, takes a new page
  // width, or comes back into view.
  const placed = useRef<{ width: number; inView: boolean } | undefined>(undefined);
  useEffect(() => {
    const was = placed.current;
    placed.current = { width, inView: turning };
    const due = was ? was.width !== width || (turning && !was.inView) : index > 0;
    if (!due) return;
    ref.current?.scrollTo({ left: index * width, behavior: 'instant' });
    // Only those moments move the pager here; paging moves it everywhere else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, turning]);

  // Only a pager in view follows its scroller (a hidden one may be laid out again under another
  // screen). A browser without the scroll's end event hears a pause in the scrolling instead.
  useEffect(() => {
    const node = ref.current;
    if (!node || !turning) return;
    const settle = () => setIndex(pageAt(node.scrollLeft, width, count));
    if ('onscrollend' in window) {
      node.addEventListener('scrollend', settle);
      return () => node.removeEventListener('scrollend', settle);
    }
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(pause);
      pause = setTimeout(settle, 120);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(pause);
      node.removeEventListener('scroll', onScroll);
    };
  }, [width, turning, count]);

  // Under reduced motion the pages stand still as they scroll, and the dots jump.
  const turn = useMemo(() => ({ follows: FOLLOWS_SCROLL && !reduced, count }), [reduced, count]);
  return { index, goTo, ref, scroller: NO_HANDLERS, turn };
}

export type PagerScroller = ReturnType<typeof usePager>['scroller'];
export type PagerTurn = ReturnType<typeof usePager>['turn'];
