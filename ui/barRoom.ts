import type { ViewStyle } from 'react-native';

// A phone's reader scrolls what it focuses clear of the bar itself; the browser scrolls a focused
// control just into the scroller's box, which runs on under the floating tab bar (barRoom.web.ts).

/** Laid on a tab screen's scroller, so that what the keyboard focuses is never left under the bar. */
export function barRoom(_bottomInset: number): ViewStyle | undefined {
  return undefined;
}
