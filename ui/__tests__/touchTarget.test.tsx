import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Touchable } from '../kit';
import { reach } from '../kit/touchReach';

describe('how far a control reaches beyond what it draws', () => {
  it.each([
    // A control already 48 × 48 or more needs no more.
    [48, 48, 0, undefined],
    [300, 60, 0, undefined],
    // "Show password" 24 × 24; "Hide amounts" 34 × 34; a chip 90 × 36; "See More" 60 × 16.
    [24, 24, 0, { top: 12, bottom: 12, left: 12, right: 12 }],
    [34, 34, 0, { top: 7, bottom: 7, left: 7, right: 7 }],
    [90, 36, 0, { top: 6, bottom: 6, left: 0, right: 0 }],
    [60, 16, 0, { top: 16, bottom: 16, left: 0, right: 0 }],
    // A widened control keeps its 10 at any size, and more where 48 asks for it.
    [300, 60, 10, { top: 10, bottom: 10, left: 10, right: 10 }],
    [24, 24, 10, { top: 12, bottom: 12, left: 12, right: 12 }],
    [47, 47, 0, { top: 1, bottom: 1, left: 1, right: 1 }],
  ])('%p × %p, widened by %p: %p', (width, height, least, expected) => {
    expect(reach(width, height, least)).toEqual(expected);
  });

  it.each([
    // Page dots 24 × 40 edge to edge: a dot never reaches over the next one.
    [24, 40, { top: 4, bottom: 4, left: 0, right: 0 }],
    [82, 48, undefined],
  ])('packed, %p × %p reaches only up and down: %p', (width, height, expected) => {
    expect(reach(width, height, 0, true)).toEqual(expected);
  });
});

it('a small control on the phone takes touches over 48 × 48 once it is laid out', () => {
  render(
    <Touchable accessibilityRole="button" accessibilityLabel="Later">
      <Text>Later</Text>
    </Touchable>,
  );
  const control = screen.getByRole('button', { name: 'Later' });
  expect(control.props.hitSlop).toBeUndefined();
  fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 25 } } });
  expect(screen.getByRole('button', { name: 'Later' }).props.hitSlop).toEqual({
    top: 12,
    bottom: 12,
    left: 4,
    right: 4,
  });
});
