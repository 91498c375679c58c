/*
 * Runs `confirm` against a silenced `Alert.alert` and answers by calling the callbacks it was
 * handed. No dialog appears, so a promise stays pending until a test picks a button or dismisses.
 * `dialog` reads the latest recorded call, so it must come after `confirm`.
 */
import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

import { confirm } from '../confirm';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Clears the recorded calls but keeps the silent implementation, so `dialog` cannot read an
// earlier test's call.
beforeEach(() => alert.mockClear());

/** The dialog that the last `confirm` put up. */
function dialog() {
  const [title, message, buttons, options] = alert.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
    AlertOptions,
  ];
  return { title, message, buttons, options };
}

describe('confirm on Android', () => {
  it('runs as Android', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    [true, 'destructive'],
    [false, 'default'],
  ])('asks in the system dialog with a cancel-style "Cancel" (destructive %s)', (destructive, style) => {
    void confirm({ title: 'Sign out?', message: 'You can sign in again.', confirm: 'Sign Out', destructive });
    const { title, message, buttons, options } = dialog();
    expect([title, message]).toEqual(['Sign out?', 'You can sign in again.']);
    // Reduced to text and style because `toEqual` would otherwise trip over the `onPress`
    // functions; the order counts too.
    expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style },
    ]);
    expect(options.cancelable).toBe(true);
  });

  it.each<[string, boolean, (shown: ReturnType<typeof dialog>) => void]>([
    ['the confirming button', true, ({ buttons }) => buttons[1].onPress?.()],
    ['"Cancel"', false, ({ buttons }) => buttons[0].onPress?.()],
    ['a dismissal (tap outside, system back)', false, ({ options }) => options.onDismiss?.()],
  ])('resolves %s as %s', async (_name, expected, choose) => {
    const answer = confirm({ title: 'Place order?', message: 'Total $5.00', confirm: 'Place Order' });
    // Answered before awaiting, as the promise would otherwise never settle.
    choose(dialog());
    await expect(answer).resolves.toBe(expected);
  });
});
