import { useEffect, useRef } from 'react';

/**
 * Puts the pager on page `index` without a scroll (`place`): when the pager starts past its first
 * page, when a turned phone changes the page width, and when the pager comes back into view (a
 * hidden pager's scroller may have reported another position meanwhile, which the transitions
 * followed). Not on mount at the first page: a scroll there would make the browser lay out the
 * first frame before it is even painted.
 */
export function usePlaced(index: number, width: number, inView: boolean, place: (page: number) => void) {
  const placed = useRef<{ width: number; inView: boolean } | undefined>(undefined);
  useEffect(() => {
    const was = placed.current;
    placed.current = { width, inView };
    const due = was ? was.width !== width || (inView && !was.inView) : index > 0;
    if (due) place(index);
    // Only those moments move the pager here; paging moves it everywhere else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, inView]);
}
