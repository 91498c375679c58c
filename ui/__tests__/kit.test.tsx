/*
 * Checks the shared controls of '../kit' by drawing each one and then finding it by role, label or
 * text, pressing it or giving it the focus. The array `calls` ties the tests together: the haptics
 * mock pushes 'tick' and the test's handler pushes 'action', so one comparison proves what
 * happened, how often and in which order. Both the array and the mock are set up again before each
 * test, so a failure queued in one test does not reach the next. Colours and opacity are read from
 * flattened styles, and where the fill belongs to an ancestor of the text, `stripOf` at the end
 * climbs to it.
 */
import { Icon } from '../Icon';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  Banner,
  Card,
  CircleButton,
  DarkButton,
  Empty,
  Field,
  Pill,
  SectionTitle,
  Segmented,
  TextButton,
  spokenLabel,
  Touchable,
} from '../kit';
import { colors } from '../theme';

// Under test there is no native side to run the animations, so they run in JS on the fake clock.
jest.mock('../motion/nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * The cast changes nothing at run time. The reset below works only if the test setup has already
 * put a jest mock in the place of selectionAsync.
 */
const selection = Haptics.selectionAsync as jest.Mock;
/**
 * The handlers look this variable up when they run, so `action` and the elements built once in the
 * tables still write to the array of the current test.
 */
let calls: string[];

beforeEach(() => {
  calls = [];
  // A reset also drops one-time implementations that were queued and not used, which clearing the
  // recorded calls would not do. It removes the normal implementation too, so that has to be set
  // again straight after.
  selection.mockReset();
  // The push happens at the moment of the call, before the promise is handed back, so the place of
  // 'tick' in the array shows when the control asked for the haptic and not when it settled.
  selection.mockImplementation(() => {
    calls.push('tick');
    return Promise.resolve();
  });
});

const action = () => calls.push('action');

/**
 * Merges nested style arrays, later entries winning. The empty object stands in for a node without
 * a style, so `stripOf` can read a fill from every ancestor it passes.
 */
const flat = (element: ReactTestInstance) =>
  (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle & TextStyle;

describe('touchable controls tick first, then act', () => {
  // Each row is a name for the test, a function that draws the control afresh, and the accessible
  // name to find it by. That name need not be a visible text: the icon-only controls have none,
  // and a lead is joined to its label, so "New here?" and "Create an account" are found as one
  // name.
  const controls: [string, () => React.ReactElement, string][] = [
    ['DarkButton', () => <DarkButton title="Go" onPress={action} />, 'Go'],
    ['Pill', () => <Pill label="IMEI" onPress={action} />, 'IMEI'],
    [
      'icon-only Pill',
      () => <Pill icon="qr-code-outline" accessibilityLabel="Scan" onPress={action} />,
      'Scan',
    ],
    [
      'CircleButton',
      () => <CircleButton icon="close" accessibilityLabel="Close" onPress={action} />,
      'Close',
    ],
    [
      'Card',
      () => (
        <Card onPress={action} accessibilityLabel="Order 7">
          <Text>Order 7</Text>
        </Card>
      ),
      'Order 7',
    ],
    [
      'Touchable',
      () => (
        <Touchable accessibilityRole="button" accessibilityLabel="Copy" onPress={action}>
          <Text>Copy</Text>
        </Touchable>
      ),
      'Copy',
    ],
    ['TextButton', () => <TextButton label="Resend code" onPress={action} />, 'Resend code'],
    [
      'TextButton with a lead',
      () => <TextButton lead="New here?" label="Create an account" onPress={action} />,
      'New here? Create an account',
    ],
  ];

  it.each(controls)('%s: the tick comes before the action', (_name, draw, label) => {
    render(draw());
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The comparison is exact, so a second tick, a missing action or the reverse order all fail.
    expect(calls).toEqual(['tick', 'action']);
  });

  it.each([
    [
      'Touchable',
      <Touchable
        key="t"
        accessibilityRole="button"
        accessibilityLabel="Row"
        haptic={false}
        onPress={action}
      />,
      'Row',
    ],
    ['TextButton', <TextButton key="b" label="Later" haptic={false} onPress={action} />, 'Later'],
  ])('%s with haptic off acts without a tick', (_name, element, label) => {
    render(element);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['action']);
  });

  // Haptics can fail in two ways, and one press tries each: the first call returns a promise that
  // rejects, the second throws before it returns anything. Handling only the promise would let the
  // second error stop the action.
  it.each(controls)('%s: a haptics failure changes nothing', async (_name, draw, label) => {
    selection.mockImplementationOnce(() => Promise.reject(new Error('no engine')));
    selection.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    render(draw());
    const button = screen.getByRole('button', { name: label });
    // The async act lets pending promise callbacks run before the next step, so the rejection is
    // dealt with while this test is still going.
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    // No 'tick' appears because the one-time implementations took the place of the one that
    // records it. What matters is that both presses still reached the action.
    expect(calls).toEqual(['action', 'action']);
  });

  it('a disabled TextButton ignores presses and says it is unavailable', () => {
    render(<TextButton label="Resend code in 28 s" disabled onPress={action} />);
    const button = screen.getByRole('button', { name: 'Resend code in 28 s' });
    fireEvent.press(button);
    expect(calls).toEqual([]);
    // The empty array shows that neither the tick nor the action ran. This checks the state given
    // to assistive technology as well, which a control that merely dropped its handler would not
    // pass.
    expect(button).toBeDisabled();
  });

  it.each([
    ['← Back', 'Back'],
    ['Next →', 'Next'],
    ['Resend code', 'Resend code'],
  ])('a TextButton "%s" is said "%s", the arrow drawn but not read', (label, spoken) => {
    render(<TextButton label={label} onPress={action} />);
    // A string name has to match in full, so "Back" is found only if the arrow and its space were
    // taken out of the spoken label. The next check looks for the whole drawn text, arrow
    // included.
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['DarkButton', <DarkButton key="d" title="Go" />, 'Go'],
    ['Pill', <Pill key="p" label="IMEI" />, 'IMEI'],
    ['CircleButton', <CircleButton key="c" icon="close" accessibilityLabel="Close" />, 'Close'],
  ])('%s without an action still ticks', (_name, element, label) => {
    render(element);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The tick does not depend on a handler being given: a press with no onPress still gives
    // exactly one.
    expect(calls).toEqual(['tick']);
  });

  // What decides the role is whether `selected` is given at all, not whether it is true: "Server"
  // with false is still a radio, only unchecked.
  it('a Pill given a selected state is a radio that says whether it is chosen; one without is a button', () => {
    render(
      <>
        <Pill label="IMEI" selected onPress={action} />
        <Pill label="Server" selected={false} onPress={action} />
        <Pill label="Scan" onPress={action} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'IMEI' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Server' })).not.toBeChecked();
    const plain = screen.getByRole('button', { name: 'Scan' });
    // Undefined is asked for, not just something falsy: false would be a state of its own, and a
    // plain button must carry none.
    expect(plain.props.accessibilityState?.checked).toBeUndefined();
    expect(plain.props.accessibilityState?.selected).toBeUndefined();
  });

  it('a Card without an action is no button and takes no presses', () => {
    render(
      <Card>
        <Text>Plain</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Unlike the controls in the table above, this one leaves the haptic out, so the array holds the
  // action alone.
  it('the action of SectionTitle gives no tick', () => {
    render(<SectionTitle title="Latest orders" action="See More" onAction={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    expect(calls).toEqual(['action']);
  });
});

describe('Pill, the one chip', () => {
  // The columns after the element are the fill, the text colour and whether there is a shadow. The
  // last two rows share one tint and differ only in `selected`: at rest the caller's bg and fg are
  // used, and once selected the dark pair wins over them. The shadow follows the size and not the
  // selection: the small chips have none in either state.
  it.each([
    ['selected', <Pill key="s" label="IMEI" selected />, colors.dark, colors.onDark, true],
    ['a pill at rest', <Pill key="p" label="IMEI" />, colors.surface, colors.ink2, true],
    [
      'a small chip at rest',
      <Pill key="c" size="small" label="5" selected={false} />,
      colors.surfaceAlt,
      colors.ink2,
      false,
    ],
    [
      'a small chip on a group tint',
      <Pill key="t" size="small" label="Samsung" bg="#FFE3EE" fg="#9D2453" selected={false} />,
      '#FFE3EE',
      '#9D2453',
      false,
    ],
    [
      'a small chip on a tint, selected',
      <Pill key="ts" size="small" label="Samsung" bg="#FFE3EE" fg="#9D2453" selected />,
      colors.dark,
      colors.onDark,
      false,
    ],
  ])('%s: fill %p, words %p, shadow %p', (_case, element, fill, words, shadowed) => {
    render(element);
    const label = screen.getByText(element.props.label);
    expect(flat(label).color).toBe(words);
    const pill = flat(stripOf(label));
    // The colour of the words is on the text itself, but the fill is on a layer round it, so the
    // search climbs from the label to the first ancestor with a background.
    expect(pill.backgroundColor).toBe(fill);
    // Only the presence of the style counts here; its strength is not compared.
    expect(pill.shadowOpacity !== undefined).toBe(shadowed);
  });

  it('shows a count in a bubble and says it after the label', () => {
    render(<Pill label="Pending" count={3} selected={false} onPress={action} />);
    expect(screen.getByText('3')).toBeTruthy();
    // The name joins the label and the count, "Pending" and 3 giving "Pending 3". The role is
    // radio because `selected` was given, though as false.
    fireEvent.press(screen.getByRole('radio', { name: 'Pending 3', checked: false }));
    expect(calls).toEqual(['tick', 'action']);
  });

  it('with spring, shrinks itself inside a touch area that takes the caller’s style', () => {
    // The spring runs on timers, so the clock has to be a fake one before the press starts. It is
    // put back at the end because the other tests here use the real one.
    jest.useFakeTimers();
    render(<Pill label="New order" spring style={{ flex: 1 }} />);
    const button = screen.getByRole('button', { name: 'New order' });
    // The caller's style belongs on the touch area. The inner pill alone is scaled, so the layout
    // and the area that takes the press keep their size.
    expect(flat(button).flex).toBe(1);
    // A function, not a stored value, because the style has to be read again after every step of
    // the animation.
    const pill = () => flat(stripOf(screen.getByText('New order')));
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    // A spring comes close to its target without having to land on it exactly. Three digits allow
    // a difference of less than 0.0005, and one second of fake time is enough for it to settle.
    expect(pill().transform?.[0]).toEqual({ scale: expect.closeTo(0.94, 3) });
    expect(pill().backgroundColor).toBe(colors.surface);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(pill().transform?.[0]).toEqual({ scale: expect.closeTo(1, 3) });
    jest.useRealTimers();
  });
});

describe('DarkButton', () => {
  // The second row guards the way the two props combine: an explicit `disabled: false` must not
  // switch the button back on while it is loading.
  it.each([
    ['loading', { loading: true }],
    ['loading while not disabled', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('%s: ignores presses and is dimmed to 55 %%', (_name, state) => {
    render(<DarkButton title="Pay" icon="card-outline" onPress={action} {...state} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    expect(calls).toEqual([]);
    expect(flat(button).opacity).toBe(0.55);
    // The name is still "Pay" in every state, and the button also has to report itself as
    // disabled, since dimming tells a screen reader nothing.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows only a spinner while loading', () => {
    render(<DarkButton title="Pay" icon="card-outline" loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The title leaves the drawing only. The button is still found by its name in the loading test
    // above, so the name cannot depend on the visible text.
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
  });

  it('shows icon and title at full opacity otherwise', () => {
    render(<DarkButton title="Pay" icon="card-outline" />);
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('card-outline');
    expect(flat(screen.getByRole('button', { name: 'Pay' })).opacity).toBe(1);
  });
});

describe('Field', () => {
  // Reads the box again on each call, because its colours change with focus and error within one
  // test.
  const box = () => flat(screen.getByTestId('field-box'));

  it('labels its input with its label', () => {
    render(<Field label="Email" placeholder="you@example.com" />);
    expect(screen.getByLabelText('Email').props.placeholder).toBe('you@example.com');
  });

  // Only a star at the end with a space before it means required. "Rating*" has no space and "*
  // Note" has its star in front, so both are read as written.
  it.each([
    ['IMEI *', 'IMEI, required'],
    ['Link / ID *', 'Link / ID, required'],
    ['IMEI', 'IMEI'],
    ['Rating*', 'Rating*'],
    ['* Note', '* Note'],
  ])('reads the label %p as %p', (label, name) => {
    expect(spokenLabel(label)).toBe(name);
    render(<Field label={label} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
    // The star stays in the drawn label; only the spoken name is changed.
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('hides a secure entry and reveals it without changing the text, ignoring `right`', () => {
    render(<Field label="Password" secure value="s3cret" right={<Text>extra</Text>} />);
    // The field is looked up anew each time, so the checks see the props of the latest render and
    // not those from before the toggle.
    const input = () => screen.getByLabelText('Password');
    expect(screen.queryByText('extra')).toBeNull();
    expect(input().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.value).toBe('s3cret');
    // While the text is revealed the toggle shows the crossed-out eye. It is taken as the last
    // icon drawn in the field.
    expect(screen.UNSAFE_getAllByType(Icon).at(-1)?.props.name).toBe('eye-off-outline');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
    // The reveal toggle gives no tick.
    expect(calls).toEqual([]);
  });

  it('shows `right` when not secure', () => {
    render(<Field label="Quantity" right={<Text>pcs</Text>} />);
    expect(screen.getByText('pcs')).toBeTruthy();
  });

  // An error takes the place of the hint and is not added to it. The third item is the text that
  // must then be absent, left undefined where there is nothing to hide.
  it.each([
    [{ hint: 'Help', error: 'Wrong' }, 'Wrong', 'Help'],
    [{ hint: 'Help' }, 'Help', undefined],
    [{ error: 'Wrong' }, 'Wrong', undefined],
  ])('under the box, %p shows %p', (texts, shown, hidden) => {
    render(<Field label="IMEI" {...texts} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  // Fill and border follow different rules. The fill depends on focus alone, while the border puts
  // an error before focus and focus before rest, so a focused field with an error is white with
  // the danger border.
  it('turns white with an accent border on focus, and keeps the danger border with an error', () => {
    const { rerender } = render(<Field label="IMEI" />);
    expect(box()).toMatchObject({ backgroundColor: colors.surfaceAlt, borderColor: colors.fieldEdge });
    fireEvent(screen.getByLabelText('IMEI'), 'focus');
    expect(box()).toMatchObject({ backgroundColor: colors.surface, borderColor: colors.accent });

    // Rendering the same component again keeps its state, so the field still has the focus when
    // the error arrives.
    rerender(<Field label="IMEI" error="Wrong" />);
    expect(box()).toMatchObject({ backgroundColor: colors.surface, borderColor: colors.danger });
    fireEvent(screen.getByLabelText('IMEI'), 'blur');
    expect(box()).toMatchObject({ backgroundColor: colors.surfaceAlt, borderColor: colors.danger });
  });

  // Field needs both events for its own colours. The caller's handlers must run as well, once
  // each, and must not replace or be replaced by the field's own.
  it('passes focus and blur on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="IMEI" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByLabelText('IMEI'), 'focus');
    fireEvent(screen.getByLabelText('IMEI'), 'blur');
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'statements', label: 'Statements' },
    { value: 'invoices', label: 'Invoices' },
  ];

  // The value stays "statements" in both rows, so the first row presses the tab that is already
  // selected. It reports the change all the same, and a caller has to cope with a repeated value.
  it.each([
    ['Statements', 'statements'],
    ['Invoices', 'invoices'],
  ])('a press on %p ticks and reports %p, the selected one too', (label, value) => {
    // The handler writes to the shared array so that its order against the tick can be checked
    // too.
    const onChange = jest.fn((v: string) => calls.push(`change ${v}`));
    render(<Segmented options={options} value="statements" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(calls).toEqual(['tick', `change ${value}`]);
  });

  // The selection comes from the `value` prop alone. Nothing is pressed here, and the second
  // option is shown as selected from the first render.
  it("shows the caller's value as the selected tab", () => {
    render(<Segmented options={options} value="invoices" onChange={() => undefined} />);
    expect(screen.getByRole('tab', { name: 'Invoices', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Statements', selected: false })).toBeTruthy();
  });

  it('draws an option with an icon as the icon alone, named by its label', () => {
    const views = [
      { value: 'grid', label: 'Grid view', icon: 'grid-outline' as const },
      { value: 'list', label: 'List view', icon: 'reorder-three-outline' as const },
    ];
    render(<Segmented options={views} value="list" onChange={() => undefined} />);
    expect(screen.queryByText('Grid view')).toBeNull();
    // The search is limited to one tab, since both tabs hold an icon and a search of the whole
    // screen would find two.
    const icon = (name: string) => within(screen.getByRole('tab', { name })).UNSAFE_getByType(Icon).props;
    expect(icon('Grid view')).toMatchObject({ name: 'grid-outline', color: colors.muted });
    expect(icon('List view')).toMatchObject({ name: 'reorder-three-outline', color: colors.ink });
  });
});

describe('Empty', () => {
  it('shows the default icon and only the title when given no text or action', () => {
    render(<Empty title="No orders yet" />);
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('file-tray-outline');
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Counting the text elements also catches an empty one drawn for the absent `text`, which
    // would make three and which no search by content would notice.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2); // the icon's glyph and the title
  });

  it('shows its text and a small button that runs the action', () => {
    render(
      <Empty icon="receipt-outline" title="No orders" text="Place one" action="Browse" onAction={action} />,
    );
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('receipt-outline');
    expect(screen.getByText('Place one')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(calls).toEqual(['tick', 'action']);
  });
});

describe('Banner', () => {
  // No tone at all is treated as danger, and "warning", which has no look of its own, is drawn
  // like info.
  it.each([
    [undefined, 'alert-circle', colors.danger, colors.dangerSoft],
    ['danger', 'alert-circle', colors.danger, colors.dangerSoft],
    ['success', 'checkmark-circle', colors.success, colors.successSoft],
    ['info', 'information-circle', colors.info, colors.infoSoft],
    ['warning', 'information-circle', colors.info, colors.infoSoft],
  ])('tone %p draws %p in its colours and is announced', (tone, icon, fg, bg) => {
    render(<Banner text="Something happened" tone={tone} />);
    // The climb starts at the alert element itself, so this holds whether the role sits on the
    // strip or on something inside it.
    expect(flat(stripOf(screen.getByRole('alert'))).backgroundColor).toBe(bg);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: icon, color: fg });
    expect(flat(screen.getByText('Something happened')).color).toBe(fg);
  });
});

describe('Banner with an action', () => {
  it('draws its action as a button of its own beside the message, which ticks and acts', () => {
    render(
      <Banner text="Could not reach the server." action="Try again" onAction={() => calls.push('action')} />,
    );
    const retry = screen.getByRole('button', { name: 'Try again' });
    // The button has to stay outside the alert, so that the message is announced on its own and
    // the button remains a separate element to reach.
    expect(screen.getByRole('alert')).not.toContainElement(retry);
    expect(flat(screen.getByText('Try again')).color).toBe(colors.danger);
    fireEvent.press(retry);
    expect(calls).toEqual(['tick', 'action']);
  });

  // The button needs both its title and its handler. Each row gives only one of the two, and the
  // half given is ignored.
  it.each([
    ['no action', { onAction: () => undefined }],
    ['no title', { action: 'Try again' }],
  ])('with %s shows the message alone', (_case, props) => {
    render(<Banner text="Something happened" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/** The strip that holds a banner's message: the nearest ancestor with a fill. */
function stripOf(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  // The node itself is tried first, then each parent in turn. A background that is set counts
  // whatever its value, so a layer with "transparent" would end the climb as well.
  while (at && !flat(at).backgroundColor) at = at.parent;
  // Reached when the climb passes the root. Failing here names the cause, where a null would only
  // fail later in the caller.
  if (!at) throw new Error('no strip around the message');
  return at;
}
