/*
 * Renders the badge with a missing, an empty and a real status, and checks the words and their
 * colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../theme';
import { StatusBadge } from '../kit';

const flat = (element: ReactTestInstance) => (StyleSheet.flatten(element.props.style) ?? {}) as TextStyle;

describe('StatusBadge', () => {
  it.each([
    [undefined, 'Pending', colors.warn],
    ['', 'Pending', colors.warn],
    ['order success', 'order success', colors.success],
  ])('%p reads %p', (status, label, fg) => {
    render(<StatusBadge status={status} />);
    // `getByText` throws when the label is absent, so this line checks the wording as well as the
    // colour.
    expect(flat(screen.getByText(label)).color).toBe(fg);
  });
});
