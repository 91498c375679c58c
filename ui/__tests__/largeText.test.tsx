/*
 * Checks how the kit's rows, badges and pills change for readers who need large text. `phone` sets
 * the window's width and font scale through Dimensions, and components that follow the window
 * redraw from it. The checks then read line limits and the order of the drawn texts, since no real
 * layout is measured here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, type ScaledSize } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ListRow, Pill, StatusBadge, Tag, useLargeText } from '../kit';
import { colors } from '../theme';

/**
 * Read on load, before a test changes the window, so that each test can hand the original width
 * and font scale back.
 */
const start = Dimensions.get('window');

/** The window as a phone reports it: its width in points and the reader's font scale. */
function phone(width: number, fontScale: number) {
  const window: ScaledSize = { width, height: 2 * width, scale: 2.625, fontScale };
  // Setting the dimensions notifies mounted components, so it runs inside act for their new state
  // to be drawn before the next check.
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => phone(start.width, start.fontScale));

const lines = (element: ReactTestInstance) => element.props.numberOfLines;

function Probe() {
  return <Text>{useLargeText() ? 'large' : 'regular'}</Text>;
}

describe('large text', () => {
  // Width divided by font scale tells the rows apart: 412 / 1.25 is about 330 and still regular,
  // while 412 / 1.3 is about 317 and large. Unscaled, 360 is regular and 300 large.
  it.each([
    [412, 1, 'regular'],
    [360, 1, 'regular'],
    [412, 1.25, 'regular'],
    [412, 1.3, 'large'],
    [412, 2, 'large'],
    // A zoomed page, or the largest display size, narrows the window instead.
    [206, 1, 'large'],
    [300, 1, 'large'],
  ])('a %p-point window at font scale %p reads as %p', (width, scale, look) => {
    phone(width, scale);
    render(<Probe />);
    expect(screen.getByText(look)).toBeTruthy();
  });

  it('follows the reader changing the font scale while the screen stands', () => {
    phone(412, 1);
    render(<Probe />);
    phone(412, 2);
    expect(screen.getByText('large')).toBeTruthy();
  });
});

describe('ListRow at large text sizes', () => {
  const row = (extra: Partial<Parameters<typeof ListRow>[0]> = {}) => (
    <ListRow
      icon="card-outline"
      tint={{ fg: colors.accent, bg: colors.accentSoft }}
      title="iPhone 15 Pro Max Clean Unlock"
      sub="#1026 · 356938035643809 · 25 Dec 2026 · 11:15"
      subLines={1}
      amount="$24.99"
      below={<StatusBadge status="Waiting Action" />}
      {...extra}
    />
  );
  /** The drawn texts, top to bottom as the tree holds them. */
  const order = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);

  it('keeps the amount beside the title, on the given lines, while the text fits', () => {
    phone(412, 1);
    render(row({ titleLines: 2 }));
    expect(lines(screen.getByText('iPhone 15 Pro Max Clean Unlock'))).toBe(2);
    expect(lines(screen.getByText(/^#1026/))).toBe(1);
    const texts = order();
    // The position among the drawn texts stands for the layout: a title before the amount means
    // the amount has not moved up.
    expect(texts.indexOf('iPhone 15 Pro Max Clean Unlock')).toBeLessThan(texts.indexOf('$24.99'));
  });

  // A limit grows by two lines, so 1 becomes 3 and 2 becomes 4. In React Native 0 means no limit,
  // so it must stay 0; adding two would start cutting the title.
  it.each([
    [1, 3],
    [2, 4],
    [0, 0],
  ])('moves the amount up beside the icon and gives a title of %p lines %p', (given, grown) => {
    phone(412, 2);
    render(row({ titleLines: given }));
    expect(lines(screen.getByText('iPhone 15 Pro Max Clean Unlock'))).toBe(grown);
    expect(lines(screen.getByText(/^#1026/))).toBe(3);
    const texts = order();
    expect(texts.indexOf('$24.99')).toBeLessThan(texts.indexOf('iPhone 15 Pro Max Clean Unlock'));
    // The status word stays whole: it may wrap, never end in an ellipsis.
    expect(lines(screen.getByText('Waiting Action'))).toBeUndefined();
  });
});

describe('words that are never cut', () => {
  it('a status badge takes a second line rather than an ellipsis, where a plain tag keeps one', () => {
    render(
      <>
        <StatusBadge status="Waiting Action" />
        <Tag label="Apple iPhone" />
      </>,
    );
    expect(lines(screen.getByText('Waiting Action'))).toBeUndefined();
    expect(lines(screen.getByText('Apple iPhone'))).toBe(1);
  });

  it.each([
    [1, 1],
    [2, 2],
  ])('a pill label at font scale %p takes up to %p lines', (scale, most) => {
    phone(412, scale);
    render(<Pill label="Scan QR from the website" icon="qr-code-outline" />);
    expect(lines(screen.getByText('Scan QR from the website'))).toBe(most);
  });
});
