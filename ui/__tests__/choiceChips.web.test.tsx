/*
 * Checks the link between an input or group and the text under it by comparing `aria-describedby`
 * with the `nativeID` of that very text, so no id format is assumed. Jest hoists the mock above
 * the imports, so the kit already loads with the web version of the ties.
 */
import { render, screen } from '@testing-library/react-native';

import { ChoiceChips, Field } from '../kit';

// The web's ties, in the Android runner.
jest.mock('../kit/described', () => jest.requireActual('../kit/described.web'));

describe('on the web, a field and a group are tied to the message under them', () => {
  it('marks an erroneous required group invalid and required, described by its message', () => {
    render(
      <ChoiceChips
        label="Carrier, required"
        options={[{ value: 'att', label: 'AT&T' }]}
        value={undefined}
        onChange={() => undefined}
        required
        error="Carrier is required."
      />,
    );
    const group = screen.getByLabelText('Carrier, required');
    expect(group.props).toMatchObject({ 'aria-invalid': true, 'aria-required': true });
    expect(group.props['aria-describedby']).toBe(screen.getByText('Carrier is required.').props.nativeID);
  });

  // Both kinds of text describe the field, but only the error marks it: with a hint `aria-invalid`
  // must be undefined, and `toBe` would not accept false in its place.
  it.each([
    ['an error', { error: 'IMEI is required.' }, 'IMEI is required.', true],
    ['a hint', { hint: '15 digits' }, '15 digits', undefined],
  ])('a field with %s is described by it', (_what, under, text, invalid) => {
    render(<Field label="IMEI *" required {...under} />);
    const input = screen.getByLabelText('IMEI, required');
    expect(input.props['aria-describedby']).toBe(screen.getByText(text).props.nativeID);
    expect(input.props['aria-invalid']).toBe(invalid);
    expect(input.props['aria-required']).toBe(true);
  });

  it('a field with nothing under it is described by nothing', () => {
    // Without a hint or an error there is no text to refer to, so the attribute must be absent.
    render(<Field label="Notes" />);
    expect(screen.getByLabelText('Notes').props['aria-describedby']).toBeUndefined();
  });
});
