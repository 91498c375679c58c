import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { deferred } from '../../test-utils/deferred';
import { GLYPHS } from '../glyphs';
import { Icon } from '../Icon';
import { ICON_FONT } from '../iconFont';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
const isLoaded = Font.isLoaded as jest.Mock;
const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => {
  isLoaded.mockReset().mockReturnValue(true);
  loadAsync.mockReset();
});

const drawn = () => screen.UNSAFE_getByType(Text);

describe('an icon', () => {
  it('draws its glyph in the icon face, hidden from assistive technology and unscaled', () => {
    render(
      <Icon name="wallet-outline" size={22} color="#123456" style={{ marginTop: 3, fontFamily: 'Other' }} />,
    );
    expect(drawn().props.children).toBe(String.fromCodePoint(GLYPHS['wallet-outline']));
    expect(StyleSheet.flatten(drawn().props.style)).toEqual({
      fontSize: 22,
      color: '#123456',
      marginTop: 3,
      fontFamily: 'ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(drawn().props).toMatchObject({ 'aria-hidden': true, allowFontScaling: false, selectable: false });
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('takes the text props it is given, and a size of 12 unless told', () => {
    render(<Icon name="close" testID="shut" aria-hidden={false} />);
    expect(screen.getByTestId('shut').props['aria-hidden']).toBe(false);
    expect(StyleSheet.flatten(drawn().props.style).fontSize).toBe(12);
  });

  it('draws nothing until the icon font has loaded, then its glyph', async () => {
    isLoaded.mockReturnValue(false);
    const load = deferred<void>();
    loadAsync.mockReturnValue(load.promise);
    render(<Icon name="close" />);
    expect(drawn().props.children).toBeUndefined();
    expect(loadAsync).toHaveBeenCalledWith({ ionicons: ICON_FONT });
    await act(async () => load.resolve());
    expect(drawn().props.children).toBe(String.fromCodePoint(GLYPHS.close));
  });

  it('stays empty when the font cannot load', async () => {
    isLoaded.mockReturnValue(false);
    loadAsync.mockRejectedValue(new Error('no font'));
    render(<Icon name="close" />);
    await act(async () => undefined);
    expect(drawn().props.children).toBeUndefined();
  });
});
