/*
 * Draws ListFrame inside a safe-area provider with fixed measurements and checks the props and
 * rows that reach the list beneath it. Each test goes through `drawFrame`, and one that draws
 * twice unmounts in between, so that its queries see a single list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ListFrame, type ListFrameProps } from '../kit';

/**
 * Given up front, so the provider has its insets at the first render. The bottom inset of 16
 * returns in the paddings expected below.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const ROWS = Array.from({ length: 40 }, (_, i) => `row ${i}`);

/**
 * The caller's props are spread last, so they win over the defaults here.
 */
function drawFrame(props: Partial<ListFrameProps<string>>) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ListFrame
        testID="list"
        data={ROWS}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return screen.getByTestId('list');
}

it.each([
  [true, 110 + 16],
  [false, 30 + 16],
])('tabbed %p leaves %p under the last row, within the page margins', (tabbed, room) => {
  // The room is a base plus the bottom inset: 110 + 16 = 126 with tabs, 30 + 16 = 46 without. The
  // caller's paddingTop is merged in and replaces neither.
  const list = drawFrame({ tabbed, contentContainerStyle: { paddingTop: 8 } });
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
    paddingBottom: room,
    paddingHorizontal: 20,
    paddingTop: 8,
  });
});

it('draws about a screenful first, and a prop of the screen overrides the long-list settings', () => {
  drawFrame({});
  expect(screen.getByText('row 11')).toBeTruthy();
  // Rows count from 0, so row 11 is the twelfth and last of the first batch.
  expect(screen.queryByText('row 12')).toBeNull();
  expect(screen.UNSAFE_getByType(FlatList).props.windowSize).toBe(7);
  screen.unmount();
  drawFrame({ windowSize: 3 });
  expect(screen.UNSAFE_getByType(FlatList).props.windowSize).toBe(3);
});

it('pulls to refresh only when given onRefresh', () => {
  const onRefresh = jest.fn();
  drawFrame({ onRefresh, refreshing: true });
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(true);
  // Called through the prop, because no real pull gesture happens under test.
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  screen.unmount();
  drawFrame({});
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

it('asks for the next page at the end, and ends with a spinner while one loads', () => {
  const onNext = jest.fn();
  const list = drawFrame({ onNext });
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  fireEvent(list, 'endReached');
  expect(onNext).toHaveBeenCalledTimes(1);
  screen.unmount();
  drawFrame({ onNext, more: true });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

it('draws its header above the list and its children over it', () => {
  drawFrame({ header: <Text>title</Text>, children: <Text>sheet</Text> });
  expect(screen.getByText('title')).toBeTruthy();
  expect(screen.getByText('sheet')).toBeTruthy();
});
