import { act, fireEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';

import { TAB_ROUTES } from '../../core/routes';
import { TABS } from '../../ui/tabs';
import { tabRoutes } from '../../test-utils/tabRoutes';
import { TabsLayout } from '../TabsLayout';

// The tab area turns push on; these tests are about the tabs, so it stops at the emulator's check.
jest.mock('../../alerts/device', () => ({ isDevice: false }));

const tick = Haptics.selectionAsync as jest.Mock;
beforeEach(() => tick.mockClear());

const routes = tabRoutes(TabsLayout);

describe('TabsLayout', () => {
  it('declares the tabs of the route table, and the bar draws each of them in that order', () => {
    // The bar and the navigator take their tabs from separate tables; comparing the name arrays
    // catches a missing, extra or reordered tab.
    expect(TABS.map((tab) => tab.name)).toEqual(TAB_ROUTES.map((route) => route.name));
  });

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
    // The filter from the opening URL must survive the press; a screen reopened without parameters
    // would read `orders {}`.
    expect(routerScreen.getByText('orders {"filter":"success"}')).toBeTruthy();
    // The press still gives its one haptic tick, though nothing moves.
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a push of "/orders" with a filter focuses Orders and hands the filter over', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    // The push comes from outside any rendered control, so `act` flushes its state updates before
    // the queries run.
    act(() => router.push({ pathname: '/orders', params: { filter: 'pending' } }));
    expect(routerScreen.getByRole('tab', { name: 'Orders', selected: true })).toBeTruthy();
    expect(routerScreen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    expect(routerScreen.getByText('orders {"filter":"pending"}')).toBeTruthy();
  });
});
