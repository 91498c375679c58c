/*
 * Draws the tab bar from hand-made navigator props and checks what it shows and what a press does,
 * then compares the tab table with the route files on disk. A press runs in a fixed order: a
 * haptic tick, a tabPress event, then the switch, which is left out when the event is cancelled or
 * the tab is already focused. The mocks for these three steps record how far each press got.
 */
import { Icon } from '../Icon';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { TabBar } from '../TabBar';
import { TABS } from '../tabs';
import { colors } from '../theme';

const tick = Haptics.selectionAsync as jest.Mock;
// The mock is shared by the whole file, so without clearing it the counts of one tick would add up
// across tests.
beforeEach(() => tick.mockClear());

function drawBar(index: number, options: { prevented?: boolean; bottom?: number; names?: string[] } = {}) {
  const names = options.names ?? ['index', 'orders', 'services', 'wallet', 'more'];
  // Keys differ from names on purpose of the checks below: a press must pass on 'wallet-key', not
  // 'wallet'.
  const routes = names.map((name) => ({ name, key: `${name}-key`, params: { from: name } }));
  // The bar reads `defaultPrevented` from what `emit` returns, so `prevented` plays a screen that
  // cancels the press.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: options.prevented ?? false })),
    navigateToTab: jest.fn(),
  };
  // The cast hides that only these props are filled in; a bar that reads another one needs it
  // added here.
  const props = {
    state: { index, routes },
    emitter: { emit: navigation.emit },
    navigateToTab: navigation.navigateToTab,
    insets: { top: 0, left: 0, right: 0, bottom: options.bottom ?? 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} />);
  return navigation;
}

/**
 * The lookup throws unless the tab holds exactly one Icon.
 */
const iconOf = (label: string) =>
  within(screen.getByRole('tab', { name: label })).UNSAFE_getByType(Icon).props as {
    name: string;
    color: string;
  };

describe('TabBar', () => {
  it('draws the five tabs in order with only the focused one filled', () => {
    drawBar(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Orders',
      'Services',
      'Wallet',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Orders', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    // The focused tab has the plain icon name and the others its "-outline" form. Services, the
    // raised button, has a white icon even when it is not focused.
    expect(iconOf('Orders')).toMatchObject({ name: 'receipt', color: colors.ink });
    expect(iconOf('Home')).toMatchObject({ name: 'home-outline', color: colors.muted });
    expect(iconOf('Services')).toMatchObject({ name: 'grid-outline', color: '#fff' });
    expect(iconOf('Profile')).toMatchObject({ name: 'person-outline' });
    // A landmark of its own, so a reader on the web can go straight to it (the phone has none).
    const bar = screen.UNSAFE_getByProps({ role: 'navigation' });
    expect(bar.props['aria-label']).toBe('Tabs');
    expect(within(bar).getAllByRole('tab')).toHaveLength(5);
  });

  it('fills the raised button when Services is focused', () => {
    drawBar(2);
    expect(iconOf('Services')).toMatchObject({ name: 'grid' });
    expect(iconOf('Orders')).toMatchObject({ name: 'receipt-outline' });
  });

  it('a press on another tab ticks, announces a cancellable tab press, then switches', () => {
    const navigation = drawBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'wallet-key',
      canPreventDefault: true,
    });
    expect(navigation.navigateToTab).toHaveBeenCalledWith('wallet-key');
    // Jest numbers calls across all mocks with one counter, so the smaller number shows that the
    // tick came before the event.
    expect(tick.mock.invocationCallOrder[0]).toBeLessThan(navigation.emit.mock.invocationCallOrder[0]);
  });

  it('a cancelled tab press does not switch', () => {
    const navigation = drawBar(0, { prevented: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigateToTab).not.toHaveBeenCalled();
  });

  it.each([
    ['Home', 0],
    ['Services', 2],
  ])('a press on the focused %s tab ticks and does nothing else', (label, index) => {
    const navigation = drawBar(index);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(tick).toHaveBeenCalledTimes(1);
    // The event still goes out for a tab that is already focused; only the switch is skipped.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigateToTab).not.toHaveBeenCalled();
  });

  // The space is the larger of the inset and 10, not their sum: an inset of 6 gives 10 rather than
  // 16, and 34 stays 34.
  it.each([
    [0, 10],
    [6, 10],
    [34, 34],
  ])('with a bottom inset of %p keeps %p under the labels', (bottom, space) => {
    drawBar(0, { bottom });
    // The list itself is no focus stop, so that each tab stays one.
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(StyleSheet.flatten(list.props.style).paddingBottom).toBe(space);
  });

  it('shows a route missing from its table by its name with the ellipse icons', () => {
    drawBar(0, { names: ['index', 'extra'] });
    expect(screen.getByRole('tab', { name: 'extra' })).toBeTruthy();
    // Index 0 is focused, so the extra tab shows the outline form of its fallback icon.
    expect(iconOf('extra').name).toBe('ellipse-outline');
  });
});

describe('the tab table', () => {
  it('names exactly the route files of app/(tabs)/', () => {
    // Reads the real folder, so a route file without a table entry fails here, and so does an
    // entry without a file. Every name in the folder except the layout counts as a route.
    const files = readdirSync(path.join(__dirname, '../../app/(tabs)'))
      .filter((file) => file !== '_layout.tsx')
      .map((file) => file.replace(/\.tsx$/, ''));
    // Both sides are sorted because the table's order is the bar's, not the folder's; `map` makes
    // a new array, so sorting leaves TABS as it was.
    expect(TABS.map((tab) => tab.name).sort()).toEqual(files.sort());
  });
});
