import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

// On a phone the reader announces each new screen itself and the window has no title: the page
// title and the focus moved to a new screen's heading are the web build's (arrival.web.ts).

/** As a screen comes into view: its title for the page, and the keyboard's focus on its heading. */
export function useArrival(_main: RefObject<HostInstance | null>): void {}
