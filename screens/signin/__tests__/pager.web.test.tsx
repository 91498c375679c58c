import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ADVANCE_MS } from '../slides';
import { DotMark } from '../Turn.web';
import { pageAt, usePager } from '../usePager.web';

type Pager = ReturnType<typeof usePager>;

let mockReduced = false;
jest.mock('../../../ui/motion', () => ({ useReducedMotion: () => mockReduced }));
// An automatic turn is the compositor's: here it runs until the test ends it.
const mockTurns: { from: number; to: number; ended: boolean; end: () => void }[] = [];
jest.mock('../Turn.web', () => ({
  ...jest.requireActual('../Turn.web'),
  animateTurn: (_: unknown, from: number, to: number, _width: number, done: () => void) => {
    const turn = { from, to, ended: false, end: () => turn.ended || ((turn.ended = true), done()) };
    mockTurns.push(turn);
    return turn.end;
  },
}));

const WIDTH = 400;

type Scroller = {
  scrollLeft: number;
  scrollTo: jest.Mock;
  addEventListener: (type: string, listener: () => void) => void;
  removeEventListener: (type: string, listener: () => void) => void;
  dispatch: (type: string) => void;
};
/** The browser's scroller: it goes where it is told and tells the end of a scroll as an event. */
function scroller(): Scroller {
  const heard = new Map<string, Set<() => void>>();
  const node: Scroller = {
    scrollLeft: 0,
    scrollTo: jest.fn(({ left }: { left: number }) => void (node.scrollLeft = left)),
    addEventListener: (type, listener) => heard.set(type, (heard.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type, listener) => void heard.get(type)?.delete(listener),
    dispatch: (type) => heard.get(type)?.forEach((listener) => listener()),
  };
  return node;
}

/** A browser with (or without) the scroll's end event. */
function hearsEnd(on: boolean) {
  const win = window as { onscrollend?: unknown };
  if (on) win.onscrollend = null;
  else delete win.onscrollend;
}

function renderPager(ends: boolean, turning = true) {
  hearsEnd(ends);
  const node = scroller();
  const seen: { index?: number } = {};
  function Harness({ inView, onPager }: { inView: boolean; onPager?: (pager: Pager) => void }) {
    const pager = usePager(3, WIDTH, inView);
    seen.index = pager.index;
    onPager?.(pager);
    // Where the browser's view hands over its element: before the pager's effects run.
    useLayoutEffect(() => {
      pager.ref.current = node as unknown as HTMLElement;
    });
    return null;
  }
  const view = render(<Harness inView={turning} />);
  /** The user's own scroll, coming to rest at `left`. */
  const scrollTo = (left: number) =>
    act(() => {
      node.scrollLeft = left;
      node.dispatch('scroll');
      node.dispatch('scrollend');
    });
  return { node, seen, scrollTo, view, Harness };
}

/** The automatic turns begun, by the page each turns to. */
const turns = () => mockTurns.map((turn) => turn.to);
/** The turn under way comes to its end. */
const endTurn = () => act(() => mockTurns.at(-1)!.end());

beforeEach(() => {
  jest.useFakeTimers();
  mockReduced = false;
  mockTurns.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the browser’s pager', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('takes the page from where a scroll comes to rest, %s the scroll’s end event', (_, ends) => {
    const { seen, scrollTo } = renderPager(ends);
    scrollTo(2 * WIDTH - 30); // a swipe the snap has not quite finished
    act(() => jest.advanceTimersByTime(120)); // a pause in the scrolling
    expect(seen.index).toBe(2);
    // The advance counts from that rest, and wraps round.
    act(() => jest.advanceTimersByTime(ADVANCE_MS - 121));
    expect(turns()).toEqual([]);
    act(() => jest.advanceTimersByTime(121));
    expect(turns()).toEqual([0]);
  });

  it('turns to the next page by itself, taking the page when the turn ends, not at a scroll meanwhile', () => {
    const { seen, scrollTo } = renderPager(true);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(turns()).toEqual([1]);
    endTurn();
    expect(seen.index).toBe(1);
    scrollTo(2 * WIDTH);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(turns()).toEqual([1, 0]);
    scrollTo(0); // the turn back round jumps to the first page as it begins
    expect(seen.index).toBe(2);
    endTurn();
    expect(seen.index).toBe(0);
  });

  it('ends a turn under way at a dot’s press, then scrolls to the dot’s page', () => {
    const { node, seen, Harness, view } = renderPager(true);
    let goTo!: (page: number) => void;
    view.rerender(<Harness inView onPager={(pager) => (goTo = pager.goTo)} />);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    act(() => goTo(2));
    expect(mockTurns[0].ended).toBe(true);
    expect(node.scrollTo).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: 'smooth' });
    expect(seen.index).toBe(2);
  });

  it('follows no scroll while out of view, and stands on its page again on return', () => {
    const { node, seen, scrollTo, view, Harness } = renderPager(true);
    scrollTo(WIDTH);
    view.rerender(<Harness inView={false} />);
    scrollTo(0); // laid out again under another screen
    expect(seen.index).toBe(1);
    act(() => jest.advanceTimersByTime(ADVANCE_MS * 2));
    expect(turns()).toEqual([]);
    node.scrollTo.mockClear();
    view.rerender(<Harness inView />);
    expect(node.scrollTo).toHaveBeenCalledWith({ left: WIDTH, behavior: 'instant' });
  });

  it.each([
    [0, 0],
    [WIDTH * 0.49, 0],
    [WIDTH * 1.51, 2],
    [WIDTH * 5, 2],
    // A right-to-left page scrolls to negative offsets.
    [-WIDTH, 1],
  ])('rests an offset of %s on page %s', (left, page) => {
    expect(pageAt(left, WIDTH, 3)).toBe(page);
  });
});

describe('the browser’s dots', () => {
  type Frames = Record<string, { opacity: number; transform: string }>;
  const look = (selected: boolean, follows: boolean, index = 1) => {
    render(<DotMark turn={{ follows, count: 3 }} index={index} selected={selected} style={{}} />);
    return StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style) as ViewStyle & {
      animationKeyframes?: Frames[];
      animationTimeline?: string;
    };
  };

  it.each([0, 1, 2])('make dot %s a bar only where the pager scrolls to its page', (index) => {
    const style = look(false, true, index);
    const [frames] = style.animationKeyframes!;
    expect(Object.keys(frames)).toEqual(['0%', '50%', '100%']);
    expect(Object.values(frames).map((f) => [f.opacity, f.transform])).toEqual(
      [0, 1, 2].map((page) => (page === index ? [1, 'scaleX(3)'] : [0.25, 'scaleX(1)'])),
    );
    expect(style.animationTimeline).toBeTruthy();
  });

  it('follow the page at rest when the browser cannot animate on the scroll, or is asked not to', () => {
    expect(look(true, false)).toMatchObject({ opacity: 1, transform: [{ scaleX: 3 }] });
    expect(look(false, false)).toMatchObject({ opacity: 0.25 });
    expect(look(false, false).animationKeyframes).toBeUndefined();
  });
});
