import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useReducedMotion } from '../../ui/motion';
import { ADVANCE_MS } from './slides';
import { usePlaced } from './usePlaced';
import { animateTurn } from './Turn.web';

/** Whether this browser runs animations on a scroll position itself. */
const FOLLOWS_SCROLL = typeof CSS !== 'undefined' && CSS.supports('animation-timeline', 'view()');

/** The browser's scroller needs no handlers from the script. */
const NO_HANDLERS = {};

/** The page an offset rests on. */
export const pageAt = (left: number, width: number, count: number) =>
  Math.min(count - 1, Math.max(0, Math.round(Math.abs(left) / width)));

/**
 * The browser's pager: as on the phone, but the browser runs its transitions itself, from the scroll
 * position or (for an automatic turn) on its compositor, so the page's script hears of a turn once,
 * when it ends, and never at a frame of it.
 */
export function usePager(count: number, width: number, turning: boolean, first = 0) {
  const [index, setIndex] = useState(first);
  // The scroller's own element: the web's view hands its node to a ref.
  const ref = useRef<HTMLElement>(null);
  const reduced = useReducedMotion();
  const turns = turning && !reduced;

  // An automatic turn under way: ending it jumps to its page at once.
  const turn = useRef<(() => void) | undefined>(undefined);
  const endTurn = useCallback(() => {
    turn.current?.();
    turn.current = undefined;
  }, []);
  useEffect(() => endTurn, [endTurn]);

  useEffect(() => {
    if (!turns) return;
    const timer = setTimeout(() => {
      const node = ref.current;
      if (!node) return;
      const next = (index + 1) % count;
      turn.current = animateTurn(node, index, next, width, () => {
        turn.current = undefined;
        setIndex(next);
      });
    }, ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [index, width, turns, count]);

  const goTo = useCallback(
    (page: number) => {
      endTurn();
      ref.current?.scrollTo({ left: page * width, behavior: reduced ? 'instant' : 'smooth' });
      setIndex(page);
    },
    [width, reduced, endTurn],
  );

  usePlaced(index, width, turning, (page) => {
    endTurn();
    ref.current?.scrollTo({ left: page * width, behavior: 'instant' });
  });

  // Only a pager in view follows its scroller (a hidden one may be laid out again under another
  // screen). A browser without the scroll's end event hears a pause in the scrolling instead.
  useEffect(() => {
    const node = ref.current;
    if (!node || !turning) return;
    // A turn under way takes its page when it ends.
    const settle = () => turn.current || setIndex(pageAt(node.scrollLeft, width, count));
    // A hand on the pager takes over from a turn under way.
    const hands = ['pointerdown', 'wheel', 'keydown'] as const;
    hands.forEach((type) => node.addEventListener(type, endTurn, { passive: true }));
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(pause);
      pause = setTimeout(settle, 120);
    };
    const [event, listener] = 'onscrollend' in window ? ['scrollend', settle] : ['scroll', onScroll];
    node.addEventListener(event, listener, { passive: true });
    return () => {
      clearTimeout(pause);
      node.removeEventListener(event, listener);
      hands.forEach((type) => node.removeEventListener(type, endTurn));
    };
  }, [width, turning, count, endTurn]);

  // Under reduced motion the pages stand still as they scroll, and the dots jump.
  const look = useMemo(() => ({ follows: FOLLOWS_SCROLL && !reduced, count }), [reduced, count]);
  return { index, goTo, ref, scroller: NO_HANDLERS, turn: look };
}

export type PagerScroller = ReturnType<typeof usePager>['scroller'];
export type PagerTurn = ReturnType<typeof usePager>['turn'];
