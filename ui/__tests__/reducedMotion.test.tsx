import type { renderHook as RenderHook } from '@testing-library/react-native';

type Told = (on: boolean) => void;

/**
 * The app's setting started afresh over a phone whose first answer waits until `answer` is
 * called; `tell` is the phone's change event.
 */
function startApp() {
  let answer!: Told;
  let tell!: Told;
  let hook!: ReturnType<typeof RenderHook<boolean, unknown>>;
  let act!: (work: () => void | Promise<void>) => Promise<void>;
  jest.isolateModules(() => {
    const { AccessibilityInfo } = require('react-native');
    AccessibilityInfo.isReduceMotionEnabled.mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    AccessibilityInfo.addEventListener.mockImplementation((_event: string, listener: Told) => {
      tell = listener;
      return { remove: () => undefined };
    });
    // Its own testing library for its own React; the one without hooks, as inside a test.
    const testing = require('@testing-library/react-native/pure');
    const { useReducedMotion } = require('../motion/reducedMotion');
    act = testing.act;
    hook = testing.renderHook(() => useReducedMotion());
  });
  return {
    hook,
    answer: (on: boolean) => act(async () => answer(on)),
    tell: (on: boolean) => act(async () => tell(on)),
  };
}

describe('reduced motion on the phone', () => {
  it.each([
    ['the first answer', [['answer', true]], true],
    [
      'a change after the first answer',
      [
        ['answer', true],
        ['tell', false],
      ],
      false,
    ],
    [
      'a change heard while the first answer was on its way',
      [
        ['tell', false],
        ['answer', true],
      ],
      false,
    ],
  ] as const)('follows %s', async (_case, steps, reduced) => {
    const app = startApp();
    expect(app.hook.result.current).toBe(false);
    for (const [how, on] of steps) await app[how](on);
    expect(app.hook.result.current).toBe(reduced);
    app.hook.unmount();
  });
});
