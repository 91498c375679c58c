import type { Ref } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

// A phone's touch and reader reach every choice of a group on their own; the one tab stop moved
// by the arrow keys is the web build's (roving.web.ts).

export type RovingItem = {
  tabIndex?: 0 | -1;
  ref?: Ref<HostInstance>;
};

export type Roving = {
  /** Laid on the group's own view (a radiogroup, a tablist), which hears its items' keys. */
  group: ViewProps;
  /** Laid on item `index` (through `Touchable`): the group's one tab stop, or one of the others. */
  item: (index: number) => RovingItem;
  /** Focuses the group's tab stop (a form's first field in error); the same function each drawing. */
  focus: () => void;
};

const STILL: Roving = { group: {}, item: () => ({}), focus: () => undefined };

/**
 * One tab stop for a group of `count` choices, `chosen` (or the first, at -1) until an arrow key
 * moves on; `onMove` chooses what an arrow reached, and may leave it unchosen (a tab list whose
 * tabs switch screens).
 */
export function useRoving(_count: number, _chosen: number, _onMove?: (index: number) => void): Roving {
  return STILL;
}
