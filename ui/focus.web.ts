import { useMemo, useState } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { FocusRing } from './focus';
import type { FocusRingLook } from './theme';

export type { FocusRing } from './focus';

// Drawn by the page's outline and shadow, which follow the control's rounded corners: the outline
// also stands in a forced-colours mode, where shadows are dropped. One pair of styles per scheme's ring.
const made = new Map<FocusRingLook, { around: ViewStyle; inside: ViewStyle }>();

function ringsOf(ring: FocusRingLook) {
  let rings = made.get(ring);
  if (!rings) {
    const around: ViewStyle = {
      outlineColor: ring.color,
      outlineStyle: 'solid',
      outlineWidth: ring.width,
      outlineOffset: ring.gap,
      boxShadow: `0 0 0 ${ring.gap}px ${ring.halo}`,
    };
    const inside: ViewStyle = {
      ...around,
      outlineOffset: -(ring.width + ring.gap),
      boxShadow: `inset 0 0 0 ${ring.gap}px ${ring.halo}`,
    };
    rings = { around, inside };
    made.set(ring, rings);
  }
  return rings;
}

/**
 * Whether a control has the keyboard's focus. The browser tells by `:focus-visible`: a click
 * focuses a control too, but shows no ring; the keyboard's Tab and arrows, and focus handed back
 * after a key, do.
 */
export function useFocusRing(): FocusRing {
  const [shown, setShown] = useState(false);
  return useMemo(
    () => ({
      shown,
      onFocus: (event) => {
        const target = event.nativeEvent.target;
        const visible = isFocusVisible(target);
        setShown(visible);
        if (visible) wholeInView(target);
      },
      onBlur: () => setShown(false),
    }),
    [shown],
  );
}

/**
 * The browser scrolls a focused control into view only while none of it shows: one that peeks in
 * at a strip's edge stays cut. The keyboard's focus brings it in whole, clear of the scroll padding
 * a floating bar leaves.
 */
function wholeInView(target: unknown): void {
  const element = target as Element | null;
  if (typeof element?.scrollIntoView === 'function') {
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}

function isFocusVisible(target: unknown): boolean {
  // react-native-web hands over the browser's own event, whose target is the element.
  const element = target as Element | null;
  return typeof element?.matches === 'function' ? element.matches(':focus-visible') : true;
}

export function ringStyle(ring: FocusRingLook, inside = false): StyleProp<ViewStyle> {
  const rings = ringsOf(ring);
  return inside ? rings.inside : rings.around;
}

// Chromium draws its own "auto" outline at any width: a solid one of no width stands instead.
export const NO_OUTLINE: StyleProp<ViewStyle> = { outlineWidth: 0, outlineStyle: 'solid' };

// react-native-web gives every Pressable a tab stop of its own unless told one: none given, and no
// role that asks for one, leaves the layer out of the tab order and of focus moved by script.
export const POINTER_ONLY = { tabIndex: null } as unknown as PressableProps;

export function moveFocus(target: { focus: () => void } | null | undefined): void {
  target?.focus();
}
