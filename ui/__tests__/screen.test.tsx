/*
 * Checks Header's way back and Screen's padding. The Back cases mount a small route table at a
 * chosen address, press the button, then read both the path and the drawn text, while Header's
 * title case renders it alone. The Screen cases share one helper that fixes the safe-area insets,
 * so the expected paddings are exact numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header } from '../Header';
import { Screen } from '../Screen';

/**
 * The stack's own header is off, so the Back button found by role is the one Header draws.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home</Text>,
  notifications: () => <Header title="Notifications" />,
};

describe('Header', () => {
  it('goes back when there is a screen under it', async () => {
    const app = await renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/notifications'));
    fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
    expect(routerScreen.getByText('home')).toBeTruthy();
  });

  it('leads to Home from a screen that stands first in the history', async () => {
    const app = await renderRouter(routes, { initialUrl: '/notifications' });
    // Proves nothing lies underneath, so the press takes the route to Home and not an ordinary
    // step back.
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
    expect(routerScreen.getByText('home')).toBeTruthy();
  });

  it('without back starts at the title, on one line, and keeps `right`', () => {
    render(<Header title="A very long title" back={false} right={<Text>Mark all</Text>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header').props.numberOfLines).toBe(1);
    expect(screen.getByText('Mark all')).toBeTruthy();
  });
});

/**
 * These insets return in the expectations: top 24 as the page's padding, bottom 16 added below the
 * content.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function drawScreen(props: React.ComponentProps<typeof Screen>) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  // Null when no ScrollView is drawn.
  return screen.UNSAFE_queryByType(ScrollView);
}

describe('Screen', () => {
  // Tabbed gives 126 and untabbed 46.
  it.each([
    [true, 110 + 16],
    [false, 30 + 16],
  ])('tabbed %p leaves %p under its content', (tabbed, room) => {
    const scroller = drawScreen({ tabbed });
    expect(StyleSheet.flatten(scroller?.props.contentContainerStyle).paddingBottom).toBe(room);
  });

  it.each([
    [true, 24],
    [false, undefined],
  ])('edgeTop %p starts the page %p below the top', (edgeTop, top) => {
    drawScreen({ edgeTop, header: <Text>head</Text> });
    // Counts two parents up from the text, so another wrapper around the header would shift which
    // style is read.
    const page = screen.getByText('head').parent?.parent;
    expect(StyleSheet.flatten(page?.props.style).paddingTop).toBe(top);
  });
});
