/*
 * Drives the sign-in screen through a router, typing into fields found by placeholder and pressing
 * labels, while `signIn` is a mock that each test loads with answers. The answer decides what
 * comes next: `ok` ends the sign-in, `needs` opens the code step or keeps it open, and a rejection
 * leaves the form with its message. Queued answers are used up in call order, so a test must queue
 * one before the press that consumes it. The shop address comes from shared state that is reset
 * before each test and has to be set before rendering.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import { ApiError } from '../../../core/apiError';
import type { SignInResult } from '../../../core/session';
import { fixedShop } from '../../../test-utils/fixedShop';
import { renderSignIn, stackOf } from '../../../test-utils/signinRouter';
import { systemDialog } from '../../../test-utils/systemDialog';
import { maskedEmail, RESEND_PAUSE_S } from '../CodeStep';

jest.mock('expo-camera', () => require('../../../test-utils/cameraMock'));

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. `lastShop` reads
 * it when called, so a test may change it up to the render.
 */
let mockLastShop = '';
jest.mock('../../../core/sessionStore', () =>
  require('../../../test-utils/fixedShop').apiWithFixedShop({ lastShop: () => mockLastShop }),
);

const mockAuth = {
  signIn: jest.fn<Promise<SignInResult>, [Record<string, string>]>(),
  abandonSignIn: jest.fn(),
};
// The rest of the module stays real. `useAuth` is an arrow so that `mockAuth` is looked up when
// the hook runs; the factory itself may run during the imports, before that constant has a value.
jest.mock('../../../auth/AuthProvider', () => ({
  ...jest.requireActual('../../../auth/AuthProvider'),
  useAuth: () => mockAuth,
}));

// What a test leaves to undo, however it ends.
let afterThis = () => undefined as void;
// Runs after a failed expectation too, which a restore at the end of a test body would not. The
// default is put back so that one test's undo does not run again after the next.
afterEach(() => {
  afterThis();
  afterThis = () => undefined;
});

// `mockReset` drops unused queued answers and standing ones as well as the recorded calls.
// `abandonSignIn` is not reset here, so a test that counts its calls has to clear it first.
beforeEach(() => {
  fixedShop.server = '';
  mockLastShop = '';
  mockAuth.signIn.mockReset();
});

const ADDRESS = 'yourshop.com';
const EMAIL = 'you@example.com';
const PASSWORD = 'Your password';
const CODE = '6-digit code';

/**
 * A field left out is not touched, while an empty string is still typed in. Leaving out `server`
 * matters in a build bound to one shop, where there is no address field to find.
 */
function fill(fields: { server?: string; email?: string; password?: string }) {
  if (fields.server !== undefined) fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), fields.server);
  if (fields.email !== undefined) fireEvent.changeText(screen.getByPlaceholderText(EMAIL), fields.email);
  if (fields.password !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText(PASSWORD), fields.password);
}

/**
 * The async `act` lets an already settled `signIn` answer reach the screen before the next
 * expectation. Labels match in full and by case, so "Sign In" finds the button and not the title
 * "Sign in".
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/** A signIn answer the test settles by hand. */
function pending() {
  // Set when the screen calls `signIn`, not when `pending` is called. The returned function
  // therefore works only after the press that sends the request.
  let settle!: (result: SignInResult) => void;
  mockAuth.signIn.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
  return (result: SignInResult) => act(async () => settle(result));
}

/**
 * `failed` tells a refused try from a plain request for a code, though both carry the same
 * `needs`.
 */
const asks = (needs: '2fa' | 'otp', message: string, failed = false): SignInResult => ({
  needs,
  message,
  failed,
});

/**
 * Uses up one `signIn` call for the credentials. In the tests that follow, call counts therefore
 * start at 1, and `mock.calls[1]` is the first request made from the code step or after it. The
 * spaces around the e-mail are there to show where it is trimmed and where it is passed on as
 * typed.
 */
async function toCodeStep(needs: '2fa' | 'otp', message = 'Send us the code.') {
  await renderSignIn('/login');
  fill({ server: 'shop.test', email: ' ann@shop.test ', password: 'pw' });
  mockAuth.signIn.mockResolvedValueOnce(asks(needs, message));
  await press('Sign In');
}

describe('the credentials checks', () => {
  it.each([
    [
      'an address of spaces only',
      { server: '   ', email: 'a@b.c', password: 'pw' },
      'Enter your shop address, e.g. yourshop.com',
    ],
    [
      'an e-mail of spaces only',
      { server: 'shop.test', email: '   ', password: 'pw' },
      'Enter your email and password.',
    ],
    ['no password', { server: 'shop.test', email: 'a@b.c', password: '' }, 'Enter your email and password.'],
  ])('refuse %s without a request', async (_case, fields, message) => {
    await renderSignIn('/login');
    fill(fields);
    await press('Sign In');
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockAuth.signIn).not.toHaveBeenCalled();
  });

  // Blank checks and sending differ: spaces alone are refused as an address or e-mail but count as
  // a password. What passes is handed to `signIn` untrimmed, slash and spaces included.
  it('sends a password of spaces as typed, with the typed address and e-mail', async () => {
    mockAuth.signIn.mockResolvedValueOnce({ ok: true });
    await renderSignIn('/login');
    fill({ server: ' shop.test/ ', email: ' ann@shop.test ', password: '   ' });
    await press('Sign In');
    expect(mockAuth.signIn).toHaveBeenCalledWith({
      server: ' shop.test/ ',
      email: ' ann@shop.test ',
      password: '   ',
    });
  });

  it('runs the same sign-in from the password field’s submit key', async () => {
    mockAuth.signIn.mockResolvedValueOnce({ ok: true });
    await renderSignIn('/login');
    fill({ server: 'shop.test', email: 'a@b.c', password: 'pw' });
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(PASSWORD), 'submitEditing');
    });
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
  });

  it('shows the message of a failed sign-in unchanged', async () => {
    mockAuth.signIn.mockRejectedValueOnce(new ApiError('These credentials do not match our records.', 422));
    await renderSignIn('/login');
    fill({ server: 'shop.test', email: 'a@b.c', password: 'wrong' });
    await press('Sign In');
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  // Giving up rejects the promise like any failure, but its message must not reach the customer.
  it('shows nothing for a sign-in given up, and leaving the screen gives it up', async () => {
    const { SignInAbandoned } = jest.requireActual('../../../core/session');
    mockAuth.signIn.mockRejectedValueOnce(new SignInAbandoned());
    const shown = await renderSignIn('/login');
    fill({ server: 'shop.test', email: 'a@b.c', password: 'pw' });
    await press('Sign In');
    expect(screen.queryByText('The sign-in was abandoned.')).toBeNull();
    expect(screen.getByText('Sign In')).toBeTruthy();
    // Earlier calls would blur the count, so what remains is the one call made by unmounting.
    mockAuth.abandonSignIn.mockClear();
    shown.unmount();
    expect(mockAuth.abandonSignIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the shop the form offers', 'https://shop.test', 'http://shop.test', true],
    ['it, written another way', 'https://Shop.Test:443/', 'HTTP://SHOP.TEST:80', true],
    ['a shop known over http', 'http://shop.test', 'http://shop.test', false],
    ['another host', 'https://shop.test', 'http://other.test', false],
    ['the same host on another port', 'https://shop.test', 'http://shop.test:8080', false],
  ])(
    'a typed http address for %s asks first when that shop was reached over https: %p',
    async (_case, last, typed, asks) => {
      mockLastShop = last;
      const dialog = systemDialog();
      // Handed to `afterThis` because the test can leave by the early return or by a failed
      // expectation.
      afterThis = () => dialog.alert.mockRestore();
      mockAuth.signIn.mockResolvedValue({ ok: true });
      await renderSignIn('/login');
      fill({ server: typed, email: 'a@b.c', password: 'pw' });
      await press('Sign In');
      if (!asks) {
        expect(dialog.alert).not.toHaveBeenCalled();
        expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
        return;
      }
      expect(dialog.last()).toEqual({
        title: 'Sign in without encryption?',
        message: 'shop.test was reached over an encrypted connection before. Sign in without encryption?',
        buttons: [
          ['Cancel', 'cancel'],
          ['Sign in', 'destructive'],
        ],
      });
      // Neither opening the question nor cancelling it may send the password.
      expect(mockAuth.signIn).not.toHaveBeenCalled();
      await act(async () => dialog.press('Cancel'));
      expect(mockAuth.signIn).not.toHaveBeenCalled();

      // Cancelling is not remembered as an answer: the second press has to ask again before
      // anything is sent.
      await press('Sign In');
      await act(async () => dialog.press('Sign in'));
      // The scheme typed stands: the customer chose it.
      expect(mockAuth.signIn).toHaveBeenCalledWith(expect.objectContaining({ server: typed }));
    },
  );

  it('starts with the last shop, and shows no address field in a build bound to one shop', async () => {
    mockLastShop = 'http://last.shop.test:8080';
    const first = await renderSignIn('/login');
    expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('http://last.shop.test:8080');
    first.unmount();

    // `mockLastShop` still holds the other address, so this also shows that the bound shop wins
    // over the last one used.
    fixedShop.server = 'https://fixed.shop.test';
    mockAuth.signIn.mockResolvedValueOnce({ ok: true });
    await renderSignIn('/login');
    expect(screen.queryByPlaceholderText(ADDRESS)).toBeNull();
    fill({ email: 'a@b.c', password: 'pw' });
    await press('Sign In');
    expect(mockAuth.signIn).toHaveBeenCalledWith(
      expect.objectContaining({ server: 'https://fixed.shop.test' }),
    );
  });
});

describe('the code step', () => {
  it('opens for an authenticator code with the server’s request in the info banner', async () => {
    await toCodeStep('2fa', 'Enter the code from your app.');
    expect(screen.getByText('Verify it’s you')).toBeTruthy();
    expect(screen.getByText('Enter the code from your authenticator app.')).toBeTruthy();
    expect(screen.getByText('Enter the code from your app.')).toBeTruthy();
    // Resending belongs to e-mailed codes; an authenticator makes its own.
    expect(screen.queryByText('Resend code')).toBeNull();
    expect(screen.queryByPlaceholderText(PASSWORD)).toBeNull();
  });

  it('keeps only digits and refuses a 5-digit code without a request', async () => {
    await toCodeStep('2fa');
    // Dropping the letters, dash and space from `1a2-3 4b5` leaves `12345`, one digit short of
    // what the step accepts.
    fireEvent.changeText(screen.getByPlaceholderText(CODE), '1a2-3 4b5');
    expect(screen.getByPlaceholderText(CODE).props.value).toBe('12345');
    await press('Verify & Sign In');
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    // The one call is the credentials request made by `toCodeStep`.
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
  });

  it('shows a refused code over the request, and the request again once the next try starts', async () => {
    await toCodeStep('2fa', 'Enter the code from your app.');
    fireEvent.changeText(screen.getByPlaceholderText(CODE), '111111');
    // With `failed` set, the message takes the banner's place for now, but the first request is
    // kept behind it.
    mockAuth.signIn.mockResolvedValueOnce(asks('2fa', 'That code is not right.', true));
    await press('Verify & Sign In');
    expect(mockAuth.signIn).toHaveBeenLastCalledWith(expect.objectContaining({ code: '111111' }));
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(screen.queryByText('Enter the code from your app.')).toBeNull();

    // Held open so that the banner can be checked while the try is under way. The code is not
    // typed again: had the refusal cleared it, `signIn` would not be called and `answer` would
    // have nothing to settle.
    const answer = pending();
    await press('Verify & Sign In');
    expect(screen.queryByText('That code is not right.')).toBeNull();
    expect(screen.getByText('Enter the code from your app.')).toBeTruthy();
    await answer({ ok: true });
  });

  it('names the trimmed address for an e-mailed code, and "Resend code" asks again without a code', async () => {
    await toCodeStep('otp', 'We sent you a code.');
    expect(screen.getByText('We emailed a 6-digit code to ann@shop.test.')).toBeTruthy();
    expect(screen.getByText('We sent you a code.')).toBeTruthy();
    // A half-typed code, which the resend must neither send nor leave in the field.
    fireEvent.changeText(screen.getByPlaceholderText(CODE), '123');

    mockAuth.signIn.mockResolvedValueOnce(asks('otp', 'We sent you a new code.'));
    await press('Resend code');
    expect(mockAuth.signIn).toHaveBeenCalledTimes(2);
    expect(mockAuth.signIn.mock.calls[1][0]).not.toHaveProperty('code');
    // The spaces are trimmed in the sentence on screen, while the request repeats the e-mail as it
    // was typed.
    expect(mockAuth.signIn.mock.calls[1][0]).toMatchObject({ email: ' ann@shop.test ', password: 'pw' });
    expect(screen.getByPlaceholderText(CODE).props.value).toBe('');
    expect(screen.getByText('We sent you a new code.')).toBeTruthy();
  });

  describe('"Resend code"', () => {
    const SENT = 'We sent a new code to a…@…';
    // Matches by the start of the name because the countdown is added to it. It is a function so
    // that each check reads the current button.
    const resendButton = () => screen.getByRole('button', { name: /^Resend code/ });
    /** The nearest element above `node` that a reader watches for changes. */
    const liveRegionOf = (node: { parent: unknown; props: Record<string, unknown> } | null) => {
      // Climbs until an element sets the prop, even to `none`. Running past the root gives
      // undefined, so a missing live region fails the expectation instead of throwing.
      while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent as typeof node;
      return node?.props.accessibilityLiveRegion;
    };

    it('says a new code was sent, politely, and waits out the pause with its countdown', async () => {
      await toCodeStep('otp');
      mockAuth.signIn.mockResolvedValueOnce(asks('otp', 'We sent you a new code.'));
      await act(async () => fireEvent.press(resendButton()));
      expect(liveRegionOf(screen.getByText(SENT) as never)).toBe('polite');
      expect(resendButton()).toHaveTextContent(`Resend code in ${RESEND_PAUSE_S} s`);
      expect(resendButton()).toBeDisabled();

      // A press during the pause sends nothing: the two calls are the credentials and the first
      // resend.
      await act(async () => fireEvent.press(resendButton()));
      expect(mockAuth.signIn).toHaveBeenCalledTimes(2);
      act(() => void jest.advanceTimersByTime(10_000));
      expect(resendButton()).toHaveTextContent(`Resend code in ${RESEND_PAUSE_S - 10} s`);
      // Together with the 10 seconds above this makes exactly one full pause, so the button must
      // come back at its end and not a tick later.
      act(() => void jest.advanceTimersByTime((RESEND_PAUSE_S - 10) * 1000));
      expect(resendButton()).toHaveTextContent(/^Resend code$/);
      expect(resendButton()).toBeEnabled();

      // The words go while the next one is asked for, so that they are heard again.
      const answer = pending();
      await act(async () => fireEvent.press(resendButton()));
      expect(screen.queryByText(SENT)).toBeNull();
      await answer(asks('otp', 'We sent you a new code.'));
      expect(screen.getByText(SENT)).toBeTruthy();
      expect(mockAuth.signIn).toHaveBeenCalledTimes(3);
    });

    // The answers are functions because they must be queued after `toCodeStep` has used its own.
    // Queued earlier, they would be taken by the credentials request.
    it.each([
      [
        'a refused try',
        () => mockAuth.signIn.mockResolvedValueOnce(asks('otp', 'Too many.', true)),
        ['Resend code'],
      ],
      [
        'a failed request',
        () => mockAuth.signIn.mockRejectedValueOnce(new ApiError('No answer.')),
        ['Resend code'],
      ],
      [
        'a switch to the authenticator',
        () => mockAuth.signIn.mockResolvedValueOnce(asks('2fa', 'Use the app.')),
        [],
      ],
    ])('after %s says no code was sent and sets no wait', async (_case, answer, shown) => {
      await toCodeStep('otp');
      answer();
      await act(async () => fireEvent.press(resendButton()));
      expect(screen.queryByText(SENT)).toBeNull();
      // Comparing the exact words shows there is no countdown. The empty list is for the
      // authenticator, where the button itself is gone.
      expect(screen.queryAllByText(/^Resend code/).map((t) => t.props.children)).toEqual(shown);
    });

    it.each([
      ['dana@quarlex.test', 'd…@…'],
      ['  mail@shop.test ', 'm…@…'],
      ['no-at-sign', 'n…'],
    ])('masks %j as %j', (email, masked) => {
      expect(maskedEmail(email)).toBe(masked);
    });
  });

  it('"← Back" keeps the credentials, and the next sign-in sends no code', async () => {
    await toCodeStep('otp');
    fireEvent.changeText(screen.getByPlaceholderText(CODE), '123456');
    await press('← Back');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('Send us the code.')).toBeNull();
    expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('shop.test');
    expect(screen.getByPlaceholderText(EMAIL).props.value).toBe(' ann@shop.test ');
    expect(screen.getByPlaceholderText(PASSWORD).props.value).toBe('pw');

    mockAuth.signIn.mockResolvedValueOnce({ ok: true });
    await press('Sign In');
    // The six digits typed before going back must not travel with the fresh sign-in.
    expect(mockAuth.signIn.mock.calls[1][0]).not.toHaveProperty('code');
  });
});

describe('the screen around the form', () => {
  it('shows the `error` parameter until the first submit', async () => {
    await renderSignIn('/login?error=Your%20session%20ended.');
    expect(screen.getByText('Your session ended.')).toBeTruthy();
    fill({ server: 'shop.test', email: 'a@b.c', password: 'pw' });
    // The request stays open, so it is the submit that removes the old message and not the answer.
    const answer = pending();
    await press('Sign In');
    expect(screen.queryByText('Your session ended.')).toBeNull();
    await answer({ ok: true });
  });

  // The back button depends on the stack, not on the route: `/login` opened by itself has none,
  // but pushed over `/welcome` it does.
  it('offers the hero’s back button only with a screen below, and the scan pill pushes the scanner', async () => {
    const alone = await renderSignIn('/login');
    expect(screen.queryByLabelText('Back')).toBeNull();
    alone.unmount();

    const stacked = await renderSignIn('/welcome');
    await testRouter.push('/login');
    expect(stackOf(stacked)).toEqual(['welcome', 'login']);
    await press('Scan QR from the website');
    expect(stacked.getPathname()).toBe('/scan');
    await testRouter.back('/login');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stacked.getPathname()).toBe('/welcome');
  });
});

describe('the keyboard', () => {
  /** The inputs that were asked for the focus, by placeholder, in order. */
  const focused = (focus: jest.SpyInstance) => {
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // `contexts` holds the `this` of each call, here the input instance that was focused. Matching
    // it to the rendered inputs turns the calls into placeholders, in call order.
    return focus.mock.contexts.map((self) => inputs.find((i) => i.instance === self)?.props.placeholder);
  };

  it('moves from the shop address to the e-mail and on to the password with the next key', () => {
    renderSignIn('/login');
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // `spyOn` returns an existing mock with its past calls if the method is already mocked, so the
    // list is emptied before the keys are pressed.
    focus.mockClear();
    // `submit` fires the event without blurring the field, so the keyboard stays up as the focus
    // moves on.
    expect(screen.getByPlaceholderText(ADDRESS).props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    fireEvent(screen.getByPlaceholderText(ADDRESS), 'submitEditing');
    expect(focused(focus)).toEqual([EMAIL]);
    fireEvent(screen.getByPlaceholderText(EMAIL), 'submitEditing');
    expect(focused(focus)).toEqual([EMAIL, PASSWORD]);
    expect(mockAuth.signIn).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  it('leaves the password as typed, with no capitals or corrections', () => {
    renderSignIn('/login');
    expect(screen.getByPlaceholderText(PASSWORD).props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  it('gives the code field the focus when the code step opens', async () => {
    // Set up before rendering, because the focus is taken while `toCodeStep` runs. The exact list
    // also shows that no credentials field asked for the focus on the way.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    await toCodeStep('otp');
    expect(focused(focus)).toEqual([CODE]);
    focus.mockRestore();
  });
});
