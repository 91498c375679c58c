/*
 * Pins how the keyboard moves through a group of choices on the web: first the index arithmetic by
 * itself, then a drawn row of chips. The row keeps the chosen name in its own state and passes its
 * index to the hook, whose props go on the container and on each chip. Small helpers read the
 * outcome back from the rendered tree: which chips are tab stops, whether a key was taken, and
 * which chips received focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Pill } from '../kit';
import { rovingStep, useRoving } from '../roving.web';

describe('where a key moves in a group', () => {
  // Columns are key, current index, number of items and the index to go to. Steps wrap: ArrowRight
  // from 3 of 4 gives 0, ArrowUp from 0 gives 3. A group of one answers 0, its own index, while an
  // empty group has no index to give and answers undefined, as do keys that are no movement.
  it.each([
    ['ArrowRight', 0, 4, 1],
    ['ArrowDown', 2, 4, 3],
    ['ArrowRight', 3, 4, 0],
    ['ArrowLeft', 2, 4, 1],
    ['ArrowUp', 0, 4, 3],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    ['ArrowRight', 0, 1, 0],
    ['ArrowLeft', 0, 1, 0],
    ['ArrowRight', 0, 0, undefined],
    ['Enter', 1, 4, undefined],
    [' ', 1, 4, undefined],
    ['Tab', 1, 4, undefined],
    ['a', 1, 4, undefined],
  ])('%p from %p of %p goes to %p', (key, index, count, to) => {
    expect(rovingStep({ key }, index, count)).toBe(to);
  });

  it.each(['altKey', 'ctrlKey', 'metaKey', 'shiftKey'])('an arrow held with %s moves nowhere', (held) => {
    // Alt+Left is the browser's back, Shift+Arrow a selection.
    expect(rovingStep({ key: 'ArrowLeft', [held]: true }, 2, 4)).toBeUndefined();
    // Without a modifier End would go from 0 to 3, so undefined here can only come from the held
    // key.
    expect(rovingStep({ key: 'End', [held]: true }, 0, 4)).toBeUndefined();
  });
});

const NAMES = ['Europe', 'United States', 'Asia'];

/** A row of chips on the helper: `choose` off is a tab list whose arrows only move along. */
function Group({ start, choose = true }: { start?: string; choose?: boolean }) {
  const [chosen, setChosen] = useState(start);
  // An index of -1 tells the hook that nothing is chosen. With `choose` off the callback leaves
  // the state alone, so focus can move while the chosen chip stays.
  const roving = useRoving(NAMES.length, chosen === undefined ? -1 : NAMES.indexOf(chosen), (index) =>
    choose ? setChosen(NAMES[index]) : undefined,
  );
  return (
    <View accessibilityRole="radiogroup" testID="group" {...roving.group}>
      {NAMES.map((name, i) => (
        <Pill
          key={name}
          label={name}
          selected={chosen === name}
          roving={roving.item(i)}
          onPress={() => setChosen(name)}
        />
      ))}
    </View>
  );
}

const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Lists every chip with tabIndex 0, so an expected list of one name also proves that no second
 * chip can be tabbed to.
 */
const stops = () => NAMES.filter((name) => chip(name).props.tabIndex === 0);
/** The view the helper's ref reached for a chip: what the browser would call the element. */
const element = (name: string) => (chip(name).parent as ReactTestInstance).instance as { focus: jest.Mock };

/** A key pressed on `name`, as the browser hands it to the group; tells whether it was taken. */
function press(name: string, key: string) {
  const preventDefault = jest.fn();
  // The event is fired on the group, where the hook's props sit, and `target` says which chip had
  // the focus.
  fireEvent(screen.getByTestId('group'), 'keyDown', { key, target: element(name), preventDefault });
  return preventDefault.mock.calls.length > 0;
}

/** Which chips the helper focused, in order. */
function focusedSince(run: () => void): string[] {
  // The drawn views share one focus mock, so the first chip's is enough to see them all; its
  // contexts tell which view each call was made on.
  const focus = element(NAMES[0]).focus;
  focus.mockClear();
  run();
  return focus.mock.contexts.map(
    (view) => (view as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '',
  );
}

describe('a group of choices as one tab stop', () => {
  it('is reached at its chosen chip, or at its first when nothing is chosen', () => {
    render(<Group start="Asia" />);
    expect(stops()).toEqual(['Asia']);
    // `start` is only the initial state, read on mount, so the second case needs a fresh tree.
    screen.unmount();
    render(<Group />);
    expect(stops()).toEqual(['Europe']);
  });

  it('an arrow focuses the next chip and chooses it, round the ends', () => {
    render(<Group start="United States" />);
    expect(focusedSince(() => expect(press('United States', 'ArrowRight')).toBe(true))).toEqual(['Asia']);
    expect(chip('Asia')).toBeChecked();
    expect(stops()).toEqual(['Asia']);
    expect(focusedSince(() => press('Asia', 'ArrowDown'))).toEqual(['Europe']);
    expect(chip('Europe')).toBeChecked();
    expect(focusedSince(() => press('Europe', 'End'))).toEqual(['Asia']);
    expect(chip('Asia')).toBeChecked();
  });

  it('leaves other keys, and arrows held with a modifier, to the browser', () => {
    render(<Group start="Europe" />);
    expect(focusedSince(() => expect(press('Europe', 'Tab')).toBe(false))).toEqual([]);
    // Fired by hand because `press` sends no modifier.
    fireEvent(screen.getByTestId('group'), 'keyDown', {
      key: 'ArrowRight',
      altKey: true,
      target: element('Europe'),
      preventDefault: jest.fn(),
    });
    expect(chip('Europe')).toBeChecked();
    expect(stops()).toEqual(['Europe']);
  });

  it('in a tab list the arrows move the stop without choosing; a new choice takes the stop back', () => {
    render(<Group start="Europe" choose={false} />);
    expect(focusedSince(() => press('Europe', 'ArrowRight'))).toEqual(['United States']);
    expect(chip('Europe')).toBeChecked();
    // Tab away and back lands where the arrows left it, not on the chosen tab behind it.
    expect(stops()).toEqual(['United States']);
    // The press moves the chosen index from 0 to 2, and that change pulls the stop away from index
    // 1, where the arrow had left it.
    fireEvent.press(chip('Asia'));
    expect(stops()).toEqual(['Asia']);
  });
});
