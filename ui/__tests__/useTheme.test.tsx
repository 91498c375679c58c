/*
 * Renders whole screens, switches the colour scheme while they stand, and compares the colour of a
 * drawn text with the light and dark palettes. Each switch is followed by `settle`, so the colour
 * is read after the redraw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { setColorScheme } from '../../test-utils/colorScheme';
import { renderApp } from '../../test-utils/renderApp';
import { colors, darkColors } from '../theme';

/**
 * A style may be a nested array, so it is flattened first; `getByText` throws unless exactly one
 * element matches.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

// Both tests expect light colours at the start, even after one that ended in dark.
afterEach(() => setColorScheme('light'));

describe('the phone’s colour scheme', () => {
  it('redraws an open screen in the other scheme and back, keeping what was typed', async () => {
    const app = await renderApp('/login');
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'dana@example.com');
    expect(colourOf('Email')).toBe(colors.ink2);

    setColorScheme('dark');
    await app.settle();
    expect(colourOf('Email')).toBe(darkColors.ink2);
    expect(screen.getByPlaceholderText('you@example.com').props.value).toBe('dana@example.com');

    setColorScheme('light');
    await app.settle();
    expect(colourOf('Email')).toBe(colors.ink2);
    expect(screen.getByPlaceholderText('you@example.com').props.value).toBe('dana@example.com');
  });

  it('reaches rows drawn by memoised components', async () => {
    const app = await renderApp('/orders', { signedInAs: 'plain' });
    const title = screen.getAllByText(/iPhone|Samsung|Unlock|Check/)[0];
    const before = (StyleSheet.flatten(title.props.style) as TextStyle).color;
    setColorScheme('dark');
    await app.settle();
    // `title` is the element found before the switch and its props are read live, so `before` had
    // to be taken earlier.
    const after = (StyleSheet.flatten(title.props.style) as TextStyle).color;
    expect([before, after]).toEqual([colors.ink, darkColors.ink]);
  });
});
