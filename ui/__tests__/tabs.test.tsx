import { Icon } from '../Icon';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet, Text } from 'react-native';

import { TabBar } from '../TabBar';
import { TABS } from '../tabs';
import { TabsLayout } from '../../root/TabsLayout';
import { colors } from '../theme';

// Icons draw at once instead of settling after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
// The tab area turns push on; these tests are about the bar, so the service stays idle.
jest.mock('../../alerts/notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
  getDevicePushTokenAsync: jest.fn(() => new Promise(() => undefined)),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('../../alerts/device', () => ({ isDevice: false }));

const tick = Haptics.selectionAsync as jest.Mock;
beforeEach(() => tick.mockClear());

function drawBar(index: number, options: { prevented?: boolean; bottom?: number; names?: string[] } = {}) {
  const names = options.names ?? ['index', 'orders', 'services', 'wallet', 'more'];
  const routes = names.map((name) => ({ name, key: `${name}-key`, params: { from: name } }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: options.prevented ?? false })),
    navigateToTab: jest.fn(),
  };
  const props = {
    state: { index, routes },
    emitter: { emit: navigation.emit },
    navigateToTab: navigation.navigateToTab,
    insets: { top: 0, left: 0, right: 0, bottom: options.bottom ?? 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} />);
  return navigation;
}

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
    expect(iconOf('Orders')).toMatchObject({ name: 'receipt', color: colors.ink });
    expect(iconOf('Home')).toMatchObject({ name: 'home-outline', color: colors.muted });
    expect(iconOf('Services')).toMatchObject({ name: 'grid-outline', color: '#fff' });
    expect(iconOf('Profile')).toMatchObject({ name: 'person-outline' });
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
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigateToTab).not.toHaveBeenCalled();
  });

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
    expect(iconOf('extra').name).toBe('ellipse-outline');
  });
});

describe('the tab table', () => {
  it('names exactly the route files of app/(tabs)/', () => {
    const files = readdirSync(path.join(__dirname, '../../app/(tabs)'))
      .filter((file) => file !== '_layout.tsx')
      .map((file) => file.replace(/\.tsx$/, ''));
    expect(TABS.map((tab) => tab.name).sort()).toEqual(files.sort());
  });
});

function Shows({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Shows name="home" />,
  '(tabs)/orders': () => <Shows name="orders" />,
  '(tabs)/services': () => <Shows name="services" />,
  '(tabs)/wallet': () => <Shows name="wallet" />,
  '(tabs)/more': () => <Shows name="more" />,
};

describe('TabsLayout', () => {
  it('opens on Home and switches with the bar', async () => {
    const app = await renderRouter(routes, { initialUrl: '/' });
    expect(routerScreen.getByText('home {}')).toBeTruthy();
    expect(routerScreen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    fireEvent.press(routerScreen.getByRole('tab', { name: 'Services' }));
    expect(app.getPathname()).toBe('/services');
    expect(routerScreen.getByRole('tab', { name: 'Services', selected: true })).toBeTruthy();
  });

  it('a press on the focused tab leaves the screen as it is', async () => {
    const app = await renderRouter(routes, { initialUrl: '/orders?filter=success' });
    fireEvent.press(routerScreen.getByRole('tab', { name: 'Orders' }));
    expect(app.getPathname()).toBe('/orders');
    expect(routerScreen.getByText('orders {"filter":"success"}')).toBeTruthy();
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a push of "/orders" with a filter focuses Orders and hands the filter over', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    act(() => router.push({ pathname: '/orders', params: { filter: 'pending' } }));
    expect(routerScreen.getByRole('tab', { name: 'Orders', selected: true })).toBeTruthy();
    expect(routerScreen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    expect(routerScreen.getByText('orders {"filter":"pending"}')).toBeTruthy();
  });
});
