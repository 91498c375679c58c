/*
 * Presses chips in a group whose value is held by a small stateful wrapper, then reads back which
 * radio is checked. The remaining cases look at how an error reaches a screen reader: it goes into
 * the accessibility hint, while the name stays as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ChoiceChips, Field } from '../kit';

const REGIONS = [
  { value: 'eu', label: 'Europe' },
  { value: 'us', label: 'United States' },
];

function Regions({ error, letGo = false }: { error?: string; letGo?: boolean }) {
  // Nothing is chosen at first; each choice is stored here and handed back to the group as `value`
  // on the next render.
  const [value, setValue] = useState<string | undefined>();
  return (
    <ChoiceChips<string | undefined>
      label="Model region, required"
      options={REGIONS}
      value={value}
      onChange={setValue}
      onPressChosen={letGo ? () => setValue(undefined) : undefined}
      required
      error={error}
    />
  );
}

const chip = (name: string) => screen.getByRole('radio', { name });

describe('a group of choice chips', () => {
  it('chooses the chip pressed, one at a time', () => {
    render(<Regions />);
    fireEvent.press(chip('Europe'));
    fireEvent.press(chip('United States'));
    expect(chip('Europe')).not.toBeChecked();
    expect(chip('United States')).toBeChecked();
  });

  // With `letGo` true, the first press sets 'eu' and the second runs `onPressChosen`, which puts
  // the value back to undefined. With it false there is no such handler, and 'eu' must survive the
  // second press.
  it.each([
    [false, true],
    [true, false],
  ])('pressed again, with a way to let go %p, the chosen chip stays chosen: %p', (letGo, stays) => {
    render(<Regions letGo={letGo} />);
    fireEvent.press(chip('Europe'));
    fireEvent.press(chip('Europe'));
    if (stays) expect(chip('Europe')).toBeChecked();
    else expect(chip('Europe')).not.toBeChecked();
  });

  it('on the phone, says its error after its name, as the hint', () => {
    render(<Regions error="Model region is required." />);
    // A string is matched against the whole label, so an error text added to the name would make
    // this lookup fail.
    expect(screen.getByLabelText('Model region, required').props.accessibilityHint).toBe(
      'Model region is required.',
    );
    expect(screen.getByText('Model region is required.')).toBeTruthy();
  });
});

it('on the phone, a field says its message as the hint', () => {
  render(<Field label="IMEI *" required error="IMEI is required." />);
  expect(screen.getByLabelText('IMEI, required').props.accessibilityHint).toBe('IMEI is required.');
});
