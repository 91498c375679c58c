import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/**
 * Stands in for Android's confirmation dialog: records each question (`alert.mock.calls`) and
 * lets the test press one of the last question's buttons by its label.
 */
export function systemDialog() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = () => (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  return {
    alert,
    /** The last question: title, message, and each button's label and style. */
    last: () => {
      const call = alert.mock.calls.at(-1);
      return call && { title: call[0], message: call[1], buttons: buttons().map((b) => [b.text, b.style]) };
    },
    press(label: string) {
      const button = buttons().find((b) => b.text === label);
      if (!button) throw new Error(`the dialog has no "${label}" button`);
      act(() => button.onPress?.());
    },
  };
}
