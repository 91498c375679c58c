/*
 * Checks `useOnFocus` in a real stack of two screens, where pushing one and going back makes the
 * first lose and regain focus. The effect records the count it sees, which shows both when it ran
 * and whether it was the latest one.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { useOnFocus } from '../useOnFocus';

const seen: number[] = [];

function Counter() {
  const [count, setCount] = useState(0);
  // Not memoised: each render hands over a new effect, and the latest one must run.
  useOnFocus(() => seen.push(count));
  return <Text onPress={() => setCount((n) => n + 1)}>{`count ${count}`}</Text>;
}

beforeEach(() => {
  // Emptied in place, since `Counter` pushes to this same array.
  seen.length = 0;
});

describe('useOnFocus', () => {
  it('runs at each focus, with what the screen holds then, and not at a re-render', () => {
    renderRouter(
      { _layout: () => <Stack />, index: Counter, other: () => <Text>other</Text> },
      { initialUrl: '/' },
    );
    expect(seen).toEqual([0]);
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(screen.getByText('count 1'));
    // Two presses redraw the screen with new effects, yet none runs without a focus.
    expect(seen).toEqual([0]);
    act(() => router.push('/other'));
    act(() => router.back());
    expect(screen.getByText('count 2')).toBeTruthy();
    // The 2 proves that the newest effect ran; the one from the first render would have pushed 0
    // again.
    expect(seen).toEqual([0, 2]);
    act(() => router.push('/other'));
    act(() => router.back());
    expect(seen).toEqual([0, 2, 2]);
  });
});
