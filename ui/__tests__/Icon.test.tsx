/*
 * Checks what the icon draws before, during and after its face loads, against a mocked expo-font
 * that every fresh copy shares. A test sets what `isLoaded` and `loadAsync` answer before it
 * renders, since the icon may ask as it mounts. It then settles the load inside `act` and reads
 * the drawn `Text` again.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';

import { deferred } from '../../test-utils/deferred';
import { GLYPHS } from '../glyphs';

const font = { isLoaded: jest.fn(), loadAsync: jest.fn() };
jest.mock('../../assets/fonts/Ionicons.woff2', () => 'Ionicons.woff2');

/**
 * A fresh copy of the icon (it keeps whether it has asked for its face), on this React, with the
 * phone's way of asking or the web's.
 */
function freshIcon(platform: 'phone' | 'web' = 'phone') {
  let icon!: typeof import('../Icon');
  jest.isolateModules(() => {
    // The renderer and the fresh icon must share one React: hooks called on a second copy would
    // find no render in progress.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => jest.requireActual('react-native'));
    jest.doMock('expo-font', () => font);
    jest.doMock('../iconFont', () =>
      jest.requireActual(platform === 'web' ? '../iconFont.web' : '../iconFont'),
    );
    // Required last, because `doMock` reaches only the modules loaded after it.
    icon = require('../Icon');
  });
  return icon.Icon;
}

beforeEach(() => {
  // The face counts as loaded unless a test says otherwise, so only the loading tests need to set
  // up `loadAsync`.
  font.isLoaded.mockReset().mockReturnValue(true);
  font.loadAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Found by component type, so an icon hidden from assistive technology, or one still without its
 * glyph, is returned too.
 */
const drawn = () => screen.UNSAFE_getAllByType(Text);
const glyph = (name: keyof typeof GLYPHS) => String.fromCodePoint(GLYPHS[name]);

describe('an icon', () => {
  it('draws its glyph in the icon face, hidden from assistive technology and unscaled', () => {
    const Icon = freshIcon();
    // The caller's margin must survive while its `fontFamily` must lose: in another face the code
    // point would not draw this glyph.
    render(
      <Icon name="wallet-outline" size={22} color="#123456" style={{ marginTop: 3, fontFamily: 'Other' }} />,
    );
    const [text] = drawn();
    expect(text.props.children).toBe(glyph('wallet-outline'));
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontSize: 22,
      color: '#123456',
      marginTop: 3,
      fontFamily: 'ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(text.props).toMatchObject({ 'aria-hidden': true, allowFontScaling: false, selectable: false });
    expect(font.loadAsync).not.toHaveBeenCalled();
  });

  it('takes the text props it is given, and a size of 12 unless told', () => {
    const Icon = freshIcon();
    render(<Icon name="close" testID="shut" aria-hidden={false} />);
    expect(screen.getByTestId('shut').props['aria-hidden']).toBe(false);
    expect(StyleSheet.flatten(drawn()[0].props.style).fontSize).toBe(12);
  });

  it('on the phone, asks for the face as it mounts and draws nothing until it has loaded', async () => {
    const Icon = freshIcon();
    font.isLoaded.mockReturnValue(false);
    const load = deferred<void>();
    font.loadAsync.mockReturnValue(load.promise);
    render(<Icon name="close" />);
    expect(drawn()[0].props.children).toBeUndefined();
    expect(font.loadAsync).toHaveBeenCalledWith({ ionicons: expect.anything() });
    // `isLoaded` still answers false here, so the glyph can only come from the promise settling.
    await act(async () => load.resolve());
    expect(drawn()[0].props.children).toBe(glyph('close'));
  });

  it('on the web, asks for the face once, after the first frame, and readies every icon', async () => {
    // The fake clock goes in before the render, so that the wait before asking is scheduled on it.
    jest.useFakeTimers();
    const Icon = freshIcon('web');
    font.isLoaded.mockReturnValue(false);
    const load = deferred<void>();
    font.loadAsync.mockReturnValue(load.promise);
    render(
      <>
        <Icon name="close" />
        <Icon name="wallet-outline" />
      </>,
    );
    expect(font.loadAsync).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(50));
    // Two icons mounted but one request went out, and its single promise fills both below.
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
    expect(font.loadAsync).toHaveBeenCalledWith({ ionicons: 'Ionicons.woff2' });
    expect(drawn().map((t) => t.props.children)).toEqual([undefined, undefined]);
    await act(async () => load.resolve());
    expect(drawn().map((t) => t.props.children)).toEqual([glyph('close'), glyph('wallet-outline')]);
  });

  it('stays empty when the face cannot load, without asking again for the next icon', async () => {
    const Icon = freshIcon();
    font.isLoaded.mockReturnValue(false);
    font.loadAsync.mockRejectedValue(new Error('no font'));
    const { unmount } = render(<Icon name="close" />);
    await act(async () => undefined);
    unmount();
    // The same copy of the icon mounts again, not a fresh one, so it still remembers the failed
    // request; a new copy would ask a second time.
    render(<Icon name="close" />);
    await act(async () => undefined);
    expect(drawn()[0].props.children).toBeUndefined();
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
  });
});
