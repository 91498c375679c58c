// The phone's haptic engine, for app tests (installed by jest.setup.js): every request resolves at
// once, and a test reads the ticks from the jest.fn calls (`selectionAsync` is the kit's tick).
const actual = jest.requireActual<typeof import('expo-haptics')>('expo-haptics');

export const { ImpactFeedbackStyle, NotificationFeedbackType } = actual;

export const selectionAsync = jest.fn(async () => undefined);
export const impactAsync = jest.fn(async (_style?: unknown) => undefined);
export const notificationAsync = jest.fn(async (_type?: unknown) => undefined);
