import type { IconName } from './Icon';

export type Tab = { name: string; label: string; icon: IconName; iconFocused: IconName };

/**
 * The tabs in bar order, by the route names of app/(tabs)/: the tab area declares its screens from
 * this table and the bar draws each route from it.
 */
export const TABS: readonly Tab[] = [
  { name: 'index', label: 'Home', icon: 'home-outline', iconFocused: 'home' },
  { name: 'orders', label: 'Orders', icon: 'receipt-outline', iconFocused: 'receipt' },
  { name: 'services', label: 'Services', icon: 'grid-outline', iconFocused: 'grid' },
  { name: 'wallet', label: 'Wallet', icon: 'wallet-outline', iconFocused: 'wallet' },
  { name: 'more', label: 'Profile', icon: 'person-outline', iconFocused: 'person' },
];

/** The tab of a route name; a route missing from the table is shown by its name. */
export function tabOf(name: string): Tab {
  return (
    TABS.find((tab) => tab.name === name) ?? {
      name,
      label: name,
      icon: 'ellipse-outline',
      iconFocused: 'ellipse',
    }
  );
}
