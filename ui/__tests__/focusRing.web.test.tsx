/*
 * Sends focus and blur events to kit controls and reads the outline from their flattened styles.
 * Buttons and pills get a focus event whose target answers `matches`, which is how a keyboard
 * focus is told from a click; the text field is focused without one. The ring's expected colour,
 * width, gap and halo come from the light theme, so a change to those values there needs no edit
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DarkButton, Field, Pill } from '../kit';
import { lightTheme } from '../theme';
const { focusRing } = lightTheme;

// The web build's ring, drawn by the kit's one press base and by the text field.
jest.mock('../focus', () => jest.requireActual('../focus.web'));

/**
 * Flattening a missing style gives undefined; the empty object lets callers read `outlineColor`
 * from any node.
 */
const flat = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
/** A focus as the browser reports it: by the keyboard, or by a click, which shows no ring. */
const focusBy = (node: ReactTestInstance, keyboard: boolean) =>
  fireEvent(node, 'focus', { nativeEvent: { target: { matches: () => keyboard } } });
/**
 * The offset is left out because only the button's case checks it.
 */
const RING = { outlineColor: focusRing.color, outlineWidth: focusRing.width, outlineStyle: 'solid' };

describe('the focus ring on the web', () => {
  it('rings a control focused by the keyboard, not one focused by a click, and goes with the focus', () => {
    render(<DarkButton title="Place Order" onPress={() => undefined} />);
    // A function, so that each check finds the button as last rendered, after the focus or blur
    // before it.
    const button = () => screen.getByRole('button', { name: 'Place Order' });
    focusBy(button(), false);
    expect(flat(button()).outlineColor).toBeUndefined();
    focusBy(button(), true);
    expect(flat(button())).toMatchObject({ ...RING, outlineOffset: focusRing.gap });
    // The halo between the dark fill and the ring, beside the button's own shadow.
    expect(String(flat(button()).boxShadow)).toContain(focusRing.halo);
    fireEvent(button(), 'blur');
    expect(flat(button()).outlineColor).toBeUndefined();
  });

  it('rings what a springing pill draws, not its wider touch area, and keeps the browser’s own ring off it', () => {
    render(<Pill label="Pending" selected={false} spring onPress={() => undefined} />);
    const area = screen.getByRole('radio', { name: 'Pending' });
    focusBy(area, true);
    expect(flat(area)).toMatchObject({ outlineWidth: 0 });
    // Only host elements, whose type is a string, are counted: a component passing its style down
    // would show the same outline twice. The search includes the touch area itself, so a ring
    // there as well would make two.
    const drawn = area.findAll(
      (node) => typeof node.type === 'string' && flat(node).outlineColor !== undefined,
    );
    expect(drawn).toHaveLength(1);
    expect(flat(drawn[0])).toMatchObject({ ...RING, borderRadius: 999 });
  });

  it('rings a text field while it has the focus, by a click too, as the browser’s fields are', () => {
    render(<Field label="IMEI" />);
    const box = () => screen.getByTestId('field-box');
    expect(flat(box()).outlineColor).toBeUndefined();
    // No native event is passed, so the field's ring has to appear without asking how the focus
    // came.
    fireEvent(screen.getByLabelText('IMEI'), 'focus');
    expect(flat(box())).toMatchObject(RING);
    fireEvent(screen.getByLabelText('IMEI'), 'blur');
    expect(flat(box()).outlineColor).toBeUndefined();
  });
});
