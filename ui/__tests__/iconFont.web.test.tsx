/*
 * Tests the web hook that loads the icon face, against a fake expo-font whose load the tests
 * settle by hand. Each test takes a fresh copy of the module, since the memory of having asked
 * lives there, and draws the hook's answer as the word "ready" or "waiting". The fake clock holds
 * back the first frame until `frame` is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

const font = { isLoaded: jest.fn(() => false), loadAsync: jest.fn() };
jest.mock('../../assets/fonts/Ionicons.woff2', () => 'Ionicons.woff2');

/** A fresh copy of the module (it keeps whether it has asked for the face), on this React. */
function freshHook() {
  let hook!: () => boolean;
  jest.isolateModules(() => {
    // The fresh copy must share the React that the renderer uses; with a second React its hooks
    // would fail.
    jest.doMock('react', () => React);
    jest.doMock('expo-font', () => font);
    hook = (require('../iconFont.web') as typeof import('../iconFont.web')).useIconFontReady;
  });
  return function Probe({ name }: { name: string }) {
    return <Text>{`${name} ${hook() ? 'ready' : 'waiting'}`}</Text>;
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  font.loadAsync.mockReset();
  font.isLoaded.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

const frame = () => act(() => void jest.advanceTimersByTime(50));

describe('the web icon face', () => {
  it('is asked for once, after the first frame, and readies every icon when it arrives', async () => {
    const Probe = freshHook();
    let arrive!: () => void;
    // The promise's resolver is kept, so the test chooses the moment the face arrives.
    font.loadAsync.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    render(
      <>
        <Probe name="first" />
        <Probe name="second" />
      </>,
    );
    expect(font.loadAsync).not.toHaveBeenCalled();
    frame();
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
    expect(font.loadAsync).toHaveBeenCalledWith({ ionicons: 'Ionicons.woff2' });
    expect(screen.getByText('first waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('first ready')).toBeTruthy();
    expect(screen.getByText('second ready')).toBeTruthy();
  });

  it('leaves the icons blank when the face fails, without asking again', async () => {
    const Probe = freshHook();
    font.loadAsync.mockRejectedValue(new Error('offline'));
    const { unmount } = render(<Probe name="icon" />);
    frame();
    // An empty async act lets the rejected load settle before the icon is taken down.
    await act(async () => undefined);
    unmount();
    // The second mount uses the same Probe and so the same module copy, which must remember that
    // it has already asked.
    render(<Probe name="icon" />);
    frame();
    expect(screen.getByText('icon waiting')).toBeTruthy();
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
  });

  it('is ready at once when the face is already loaded', () => {
    const Probe = freshHook();
    font.isLoaded.mockReturnValue(true);
    render(<Probe name="icon" />);
    expect(screen.getByText('icon ready')).toBeTruthy();
  });
});
