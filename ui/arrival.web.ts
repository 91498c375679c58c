import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { useIsFocused, usePathname } from './router';
import { TABS } from './tabs';

const PRODUCT = 'QUARLEX';

const TITLES: Record<string, string> = {
  ...Object.fromEntries(TABS.map((tab) => [tab.name === 'index' ? '/' : `/${tab.name}`, tab.label])),
  '/welcome': 'Welcome',
  '/login': 'Sign in',
  '/scan': 'Scan to sign in',
  '/notifications': 'Notifications',
  '/sessions': 'Connected devices',
};

/** The page's title on a path: the screen's own name, else the words of its heading. */
export function pageTitle(path: string, heading: string | undefined): string {
  const title = TITLES[path] ?? heading?.trim();
  return title ? `${title} · ${PRODUCT}` : PRODUCT;
}

/** How long a screen's heading may take to be drawn (a form waits for its catalogue). */
const HEADING_WAIT_MS = 3000;

// The first screen of a page load leaves the focus at the page's start, as any page does.
let arrivals = 0;

export function useArrival(main: RefObject<HostInstance | null>): void {
  const focused = useIsFocused();
  const path = usePathname();
  useEffect(() => {
    const element = main.current as unknown as HTMLElement | null;
    if (!focused || !element) return;
    const moveFocus = arrivals > 0;
    arrivals += 1;
    const arrive = (): boolean => {
      const heading = element.querySelector<HTMLElement>('h1');
      document.title = pageTitle(path, heading?.textContent ?? undefined);
      if (!heading) return false;
      // A reader and the keyboard start at the new screen's heading, not at the page's body; a
      // control the screen focused on its own (a field that asks for input at once) keeps it.
      if (moveFocus && !element.contains(document.activeElement)) {
        heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
      }
      return true;
    };
    if (arrive()) return;
    const watch = new MutationObserver(() => {
      if (arrive()) watch.disconnect();
    });
    watch.observe(element, { childList: true, subtree: true });
    const give = setTimeout(() => watch.disconnect(), HEADING_WAIT_MS);
    return () => {
      watch.disconnect();
      clearTimeout(give);
    };
  }, [focused, path, main]);
}
