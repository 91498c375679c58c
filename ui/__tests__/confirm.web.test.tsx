import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { confirm, ConfirmHost } from '../confirm.web';

// The web dialog listens for Escape on the page; the Android test runner has no page.
const page = { addEventListener: jest.fn(), removeEventListener: jest.fn() };
beforeAll(() => Object.assign(global, { document: page }));
afterAll(() => delete (global as { document?: unknown }).document);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web confirmation dialog', () => {
  function ask() {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm({ title: 'Place this order?', message: 'Total: $3.02', confirm: 'Place order' });
    });
    // The dimmed layer behind the card takes a pointer's press, but is no second "Cancel": the card's
    // own is the only one a reader or the keyboard meets.
    const backdrop = screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({ position: 'absolute' });
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Cancel', includeHiddenElements: true })).toHaveLength(1);
    return { answer, backdrop };
  }

  it('ignores a backdrop click whose press went down before it opened, or while it came in (a double tap)', async () => {
    const { answer, backdrop } = ask();
    fireEvent.press(backdrop);
    act(() => void jest.advanceTimersByTime(120));
    fireEvent(backdrop, 'pressIn');
    fireEvent.press(backdrop);
    expect(screen.getByText('Place this order?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    await expect(answer).resolves.toBe(true);
  });

  it('cancels on a backdrop press that began on it once it had come in', async () => {
    const { answer, backdrop } = ask();
    act(() => void jest.advanceTimersByTime(250));
    fireEvent(backdrop, 'pressIn');
    fireEvent.press(backdrop);
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Place this order?')).toBeNull();
  });
});
