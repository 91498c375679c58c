import { Children, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { DotMarkProps, PageTurnProps } from './Turn';
import type { PagerScroller, PagerTurn } from './usePager.web';

// The turn's transitions are animations the browser runs on the pager's scroll position (the scroll
// timelines below): it moves them on its compositor, frame by frame, with no script.

/** Each page's own place in the window (its view timeline), which its parts animate over. */
const PAGE = '--welcome-page';
/** The pager's scroll position from the first page to the last, which the dots animate over. */
const PAGER = '--welcome-pager';

/** Keyframes at the scroll's stops (for a page: in from the right, at rest, out to the left). */
const onScroll = (frames: Record<string, object>, timeline: string) =>
  ({
    animationKeyframes: [frames],
    animationTimeline: timeline,
    // A scroll timeline's animation spans the whole timeline; straight-line steps between frames.
    animationDuration: 'auto',
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  }) as ViewStyle;

/** A dot at rest as a short bar, or dimmed: transform text, as the browser's keyframes read it. */
const bar = (on: boolean) => ({ opacity: on ? 1 : 0.25, transform: `scaleX(${on ? 3 : 1})` });

type Frame = { opacity: number; transform: string };
/** A page's part coming in from the right, at rest, and leaving to the left. */
const ART: readonly Frame[] = [
  { opacity: 0, transform: 'scale(0.82)' },
  { opacity: 1, transform: 'scale(1)' },
  { opacity: 0, transform: 'scale(0.82)' },
];
const WORDS: readonly Frame[] = [
  { opacity: 0, transform: 'translateX(40px)' },
  { opacity: 1, transform: 'translateX(0px)' },
  { opacity: 0, transform: 'translateX(-40px)' },
];
const stops = (frames: readonly Frame[]) =>
  Object.fromEntries(frames.map((frame, i) => [`${(100 * i) / (frames.length - 1)}%`, frame]));

const styles = StyleSheet.create({
  scope: { timelineScope: PAGER } as ViewStyle,
  scroller: {
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'none',
    scrollbarWidth: 'none',
    scrollTimelineName: PAGER,
    scrollTimelineAxis: 'inline',
  } as ViewStyle,
  row: { flexDirection: 'row' },
  // Each page a snap box of its own, which stops the scroll only on a whole page.
  snap: {
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    viewTimelineName: PAGE,
    viewTimelineAxis: 'inline',
  } as ViewStyle,
  art: onScroll(stops(ART), PAGE),
  words: onScroll(stops(WORDS), PAGE),
  // Without the scroll's animations, the dot that says its page is shown grows at once.
  dotOn: { opacity: 1, transform: [{ scaleX: 3 }] },
  dotOff: { opacity: 0.25 },
});

/** Each dot's animation: a bar where its page stands in the window, dimmed at the other pages'. */
const dotStyles = new Map<string, ViewStyle>();
function dotStyle(index: number, count: number) {
  const key = `${index}/${count}`;
  let style = dotStyles.get(key);
  if (!style) {
    const frames = Object.fromEntries(
      Array.from({ length: count }, (_, page) => [
        `${(100 * page) / Math.max(1, count - 1)}%`,
        bar(page === index),
      ]),
    );
    style = StyleSheet.create({ dot: onScroll(frames, PAGER) }).dot;
    dotStyles.set(key, style);
  }
  return style;
}

/** The web's view writes `dataSet` as data attributes, which an automatic turn finds its parts by. */
const marked = (data: Record<string, string | number>) => ({ dataSet: data }) as object;

type PagerViewProps = ViewProps & PagerScroller & { ref: Ref<HTMLElement>; children: ReactNode };

/** The sideways scroller of the pages: the browser's own, snapping to whole pages. */
export function PagerView({ ref, children, style, ...view }: PagerViewProps) {
  return (
    // The web's view hands its element to the ref.
    <View {...view} ref={ref as never} style={[styles.scroller, style]}>
      {/* One row, which an automatic turn slides. */}
      <View style={styles.row}>
        {Children.map(children, (page) => (
          <View style={styles.snap}>{page}</View>
        ))}
      </View>
    </View>
  );
}

/** Holds the pager and its dots, so the dots can follow the pager's scroll. */
export function TurnScope({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.scope, style]}>{children}</View>;
}

/** A part of a page, fading with its distance from the window as the pager scrolls. */
export function PageTurn({ turn, index, part, style, children }: PageTurnProps<PagerTurn>) {
  return (
    <View {...marked({ turn: part, page: index })} style={[style, turn.follows && styles[part]]}>
      {children}
    </View>
  );
}

/** A page's dot, a short bar while its page is in the window. */
export function DotMark({ turn, index, selected, style }: DotMarkProps<PagerTurn>) {
  const look = turn.follows ? dotStyle(index, turn.count) : selected ? styles.dotOn : styles.dotOff;
  return <View {...marked({ dot: index })} style={[style, look]} />;
}

const [ON_LEAVE, ON_ENTER, BACK_LEAVE, BACK_ENTER] = [
  [1, 2],
  [0, 1],
  [1, 0],
  [2, 1],
];

/** How long an automatic turn takes for each page it passes, about as long as the browser's smooth scroll. */
const STEP_MS = 450;

/**
 * An automatic turn from page `from` to `to`, run by the compositor: the row slides (the scroll stays
 * where it is, since the browser would run a frame on the page's main thread at every step of a
 * scroll), the two pages and their dots animate as the scroll would have animated them, and at the
 * end the scroll jumps to the new page as the slide is taken away, in one frame. Gives a way to end
 * it at once.
 */
export function animateTurn(
  scroller: HTMLElement,
  from: number,
  to: number,
  width: number,
  done: () => void,
) {
  const row = scroller.firstElementChild as HTMLElement;
  // The pages are the scroller's snap boxes: sliding them would have it snap after them.
  scroller.style.scrollSnapType = 'none';
  // Held at their last frame until the scroll jumps, in the same task, or the old page would flash back.
  const timing: KeyframeAnimationOptions = {
    duration: STEP_MS * Math.sqrt(Math.abs(to - from)),
    easing: 'ease-in-out',
    fill: 'forwards',
  };
  // Each part's scroll animation is set aside meanwhile: the compositor runs no second animation
  // of a property on the same box, and the main thread would run both at every frame.
  const parts: HTMLElement[] = [];
  const on = (selector: string, frames: Keyframe[]) =>
    Array.from((scroller.parentElement ?? scroller).querySelectorAll<HTMLElement>(selector), (node) => {
      parts.push(node);
      node.style.animationName = 'none';
      return node.animate(frames, timing);
    });
  // Going on, the old page leaves as it would to the left and the new comes in from the right
  // (frames of ART and WORDS); going back, the other way.
  const [leave, enter] = to > from ? [ON_LEAVE, ON_ENTER] : [BACK_LEAVE, BACK_ENTER];
  const part = (page: number, [a, b]: number[]) =>
    (['art', 'words'] as const).flatMap((name) => {
      const frames = name === 'art' ? ART : WORDS;
      return on(`[data-page="${page}"][data-turn="${name}"]`, [frames[a], frames[b]]);
    });
  // The row only ever slides to the left of its place: slid to the right, it would widen what the
  // scroller holds, and the browser would lay it out again at every frame. So a turn back jumps to
  // its page first, and slides in from the page it left.
  const shift = `translateX(${-Math.abs(to - from) * width}px)`;
  const slide =
    to > from ? [{ transform: 'none' }, { transform: shift }] : [{ transform: shift }, { transform: 'none' }];
  if (to < from) scroller.scrollTo({ left: to * width, behavior: 'instant' });
  const animations = [
    row.animate(slide, timing),
    ...part(from, leave),
    ...part(to, enter),
    ...on(`[data-dot="${from}"]`, [bar(true), bar(false)]),
    ...on(`[data-dot="${to}"]`, [bar(false), bar(true)]),
  ];
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    animations.forEach((animation) => animation.cancel());
    scroller.scrollTo({ left: to * width, behavior: 'instant' });
    scroller.style.scrollSnapType = '';
    parts.forEach((node) => (node.style.animationName = ''));
    done();
  };
  animations[0].onfinish = end;
  return end;
}
