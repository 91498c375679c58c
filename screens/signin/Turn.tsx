import { useMemo, type ReactNode, type Ref } from 'react';
import {
  Animated,
  type ScrollViewInstance,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { PagerScroller, PagerTurn } from './usePager';

/** The three positions around page `index` that its transitions run over, clamped beyond. */
function around(index: number, width: number) {
  return {
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    extrapolate: 'clamp' as const,
  };
}

type PagerViewProps = ViewProps & PagerScroller & { ref: Ref<ScrollViewInstance>; children: ReactNode };

/** The sideways scroller of the pages, reporting its offset to the native driver. */
export function PagerView({ ref, onScroll, onMomentumScrollEnd, children, ...view }: PagerViewProps) {
  return (
    <Animated.ScrollView
      {...view}
      ref={ref}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      {children}
    </Animated.ScrollView>
  );
}

/** Holds the pager and its dots: the web's timelines need a common box, the phone's driver none. */
export function TurnScope({ children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <>{children}</>;
}

export type PageTurnProps<Turn = PagerTurn> = {
  turn: Turn;
  index: number;
  /** The art fades and shrinks; the words fade and slide in from the right and out to the left. */
  part: 'art' | 'words';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A part of page `index`, fading with its distance from the pager's offset. */
export function PageTurn({ turn: { offset, width }, index, part, style, children }: PageTurnProps) {
  const look = useMemo(() => {
    const range = around(index, width);
    const opacity = offset.interpolate({ ...range, outputRange: [0, 1, 0] });
    return part === 'art'
      ? { opacity, transform: [{ scale: offset.interpolate({ ...range, outputRange: [0.82, 1, 0.82] }) }] }
      : { opacity, transform: [{ translateX: offset.interpolate({ ...range, outputRange: [40, 0, -40] }) }] };
  }, [offset, index, width, part]);
  return <Animated.View style={[style, look]}>{children}</Animated.View>;
}

export type DotMarkProps<Turn = PagerTurn> = {
  turn: Turn;
  index: number;
  /** Its page is the one at rest (the browser's look without the offset). */
  selected: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A page's dot, stretched into a short bar and brightened as its page comes into the window. */
export function DotMark({ turn: { offset, width }, index, style }: DotMarkProps) {
  const look = useMemo(() => {
    const range = around(index, width);
    return {
      opacity: offset.interpolate({ ...range, outputRange: [0.25, 1, 0.25] }),
      transform: [{ scaleX: offset.interpolate({ ...range, outputRange: [1, 3, 1] }) }],
    };
  }, [offset, index, width]);
  return <Animated.View style={[style, look]} />;
}
