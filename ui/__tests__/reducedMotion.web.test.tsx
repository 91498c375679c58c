import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useReducedMotion } from '../motion/reducedMotion.web';

// The browser's media query, which the Android test runner has not got: one list, as a browser
// hands back for the same query, that a test can change.
const media = {
  matches: true,
  heard: new Set<() => void>(),
  addEventListener: (_event: string, listener: () => void) => void media.heard.add(listener),
  removeEventListener: (_event: string, listener: () => void) => void media.heard.delete(listener),
  change(matches: boolean) {
    media.matches = matches;
    act(() => media.heard.forEach((listener) => listener()));
  },
};
const matchMedia = jest.fn((_query: string) => media);
beforeAll(() => Object.assign(window, { matchMedia }));
afterAll(() => delete (window as { matchMedia?: unknown }).matchMedia);

function Shows({ name }: { name: string }) {
  return <Text>{`${name}: ${useReducedMotion() ? 'still' : 'moving'}`}</Text>;
}

describe('reduced motion in the browser', () => {
  it('is read on the first frame and followed by every user, each on its own', () => {
    const view = render(
      <>
        <Shows key="a" name="a" />
        <Shows key="b" name="b" />
      </>,
    );
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    expect(screen.getByText('a: still')).toBeTruthy();
    expect(screen.getByText('b: still')).toBeTruthy();

    media.change(false);
    expect(screen.getByText('a: moving')).toBeTruthy();
    expect(screen.getByText('b: moving')).toBeTruthy();

    // One leaving takes only its own listener with it.
    view.rerender(
      <>
        <Shows key="b" name="b" />
      </>,
    );
    expect(media.heard.size).toBe(1);
    media.change(true);
    expect(screen.getByText('b: still')).toBeTruthy();
  });
});
