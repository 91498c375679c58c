import type { ViewStyle } from 'react-native';

import { space } from './theme';

const made = new Map<number, ViewStyle>();

export function barRoom(bottomInset: number): ViewStyle {
  let room = made.get(bottomInset);
  if (!room) {
    // The page's scroll padding: the browser scrolls a focused control clear of it. React
    // Native's types do not name it; react-native-web writes it as it is.
    room = { scrollPaddingBottom: space.tabBar + bottomInset } as ViewStyle;
    made.set(bottomInset, room);
  }
  return room;
}
