import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { FocusRingLook } from './theme';

// A phone is worked by touch and its reader moves its own focus: the keyboard's ring, the moves of
// focus and the pointer-only backdrop are the web build's (focus.web.ts).

export type FocusRing = {
  /** Whether the ring is drawn now. */
  shown: boolean;
  onFocus?: PressableProps['onFocus'];
  onBlur?: PressableProps['onBlur'];
};

const NO_RING: FocusRing = { shown: false };

/** Whether a control has the keyboard's focus, and should show it. */
export function useFocusRing(): FocusRing {
  return NO_RING;
}

/** The scheme's ring round a focused control (`inside` for a row filling a box that clips), or nothing. */
export function ringStyle(_ring: FocusRingLook, _inside = false): StyleProp<ViewStyle> {
  return undefined;
}

/** Laid on a focused control whose ring is drawn on a part inside it instead. */
export const NO_OUTLINE: StyleProp<ViewStyle> = undefined;

/** What keeps a backdrop from the tab order, beyond what every platform's props do. */
export const POINTER_ONLY: PressableProps = {};

/** Moves the keyboard's focus to a field: a form's first one in error. */
export function moveFocus(_target: { focus: () => void } | null | undefined): void {}
