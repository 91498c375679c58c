import { Children, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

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
  // Each page a snap box of its own, which stops the scroll only on a whole page.
  snap: {
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    viewTimelineName: PAGE,
    viewTimelineAxis: 'inline',
  } as ViewStyle,
  art: onScroll(
    {
      '0%': { opacity: 0, transform: 'scale(0.82)' },
      '50%': { opacity: 1, transform: 'scale(1)' },
      '100%': { opacity: 0, transform: 'scale(0.82)' },
    },
    PAGE,
  ),
  words: onScroll(
    {
      '0%': { opacity: 0, transform: 'translateX(40px)' },
      '50%': { opacity: 1, transform: 'translateX(0px)' },
      '100%': { opacity: 0, transform: 'translateX(-40px)' },
    },
    PAGE,
  ),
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

type PagerViewProps = ViewProps & PagerScroller & { ref: Ref<HTMLElement>; children: ReactNode };

/** The sideways scroller of the pages: the browser's own, snapping to whole pages. */
export function PagerView({ ref, children, style, ...view }: PagerViewProps) {
  return (
    // The web's view hands its element to the ref.
    <View {...view} ref={ref as never} style={[styles.scroller, style]}>
      {Children.map(children, (page) => (
        <View style={styles.snap}>{page}</View>
      ))}
    </View>
  );
}

/** Holds the pager and its dots, so the dots can follow the pager's scroll. */
export function TurnScope({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.scope, style]}>{children}</View>;
}

type PageTurnProps = {
  turn: PagerTurn;
  index: number;
  part: 'art' | 'words';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A part of a page, fading with its distance from the window as the pager scrolls. */
export function PageTurn({ turn, part, style, children }: PageTurnProps) {
  return <View style={[style, turn.follows && styles[part]]}>{children}</View>;
}

type DotMarkProps = {
  turn: PagerTurn;
  index: number;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A page's dot, a short bar while its page is in the window. */
export function DotMark({ turn, index, selected, style }: DotMarkProps) {
  const look = turn.follows ? dotStyle(index, turn.count) : selected ? styles.dotOn : styles.dotOff;
  return <View style={[style, look]} />;
}
