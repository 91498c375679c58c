import { fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { TextInput } from 'react-native';

import { exactButton } from '../../../test-utils/buttons';
import { renderApp, settle } from '../../../test-utils/renderApp';
import { systemDialog } from '../../../test-utils/systemDialog';

// The web build moves the focus and keeps one tab stop per row of chips; the phone does neither.
jest.mock('../../../ui/focus', () => ({
  ...jest.requireActual('../../../ui/focus'),
  moveFocus: jest.requireActual('../../../ui/focus.web').moveFocus,
}));
jest.mock('../../../ui/roving', () => jest.requireActual('../../../ui/roving.web'));

let dialog: ReturnType<typeof systemDialog>;
beforeEach(() => {
  dialog = systemDialog();
});
afterEach(() => dialog.alert.mockRestore());

async function form(path: string) {
  const app = await renderApp('/services', { signedInAs: 'plain' });
  await app.goTo(path, { push: true });
  return app;
}

/** The names of the views and fields focused by "Place Order", in order. */
async function focusedByPlacing(): Promise<string[]> {
  // Every view and field of the test renderer shares one focus method; it is told which one it ran on.
  const focus = screen.UNSAFE_getAllByType(TextInput)[0].instance.focus as jest.Mock;
  focus.mockClear();
  fireEvent.press(exactButton('Place Order'));
  await settle();
  return focus.mock.contexts.map(
    (view) => (view as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '?',
  );
}

describe('"Place Order" with required fields blank, on the web', () => {
  it.each([
    ['a text field', '/service/imei/111', {}, 'IMEI, required'],
    [
      'a row of chips with nothing chosen, at its first chip',
      '/service/imei/111',
      { 'IMEI, required': '1' },
      'Europe',
    ],
    ['a dropdown first in the form', '/service/imei/112', {}, 'Galaxy S23'],
  ])('focuses the first field in error: %s', async (_, path, filled, first) => {
    await form(path);
    for (const [label, text] of Object.entries(filled))
      fireEvent.changeText(screen.getByLabelText(label), text);
    expect(await focusedByPlacing()).toEqual([first]);
    expect(dialog.alert).not.toHaveBeenCalled();
  });

  it('goes on to the next field in error once the first is filled, and nowhere once all are', async () => {
    await form('/service/imei/112');
    fireEvent.press(exactButton('Galaxy A54'));
    expect(await focusedByPlacing()).toEqual(['Serial Number, required']);
    fireEvent.changeText(screen.getByLabelText('Serial Number, required'), 'R58N');
    expect(await focusedByPlacing()).toEqual([]);
    const buttons = dialog.alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Place order']);
  });
});
