// alerts/notifications.ts takes each call from the module that defines it; an upgrade that moves,
// renames or replaces one must fail here rather than on a phone.

// The package's native modules have no stand-ins under jest; loading them is all these tests need.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: () => false,
  requireNativeModule: () => ({
    addListener: () => ({ remove() {} }),
    getRegistrationInfoAsync: async () => null,
  }),
}));

const ours: Record<string, unknown> = jest.requireActual('../notifications');
const index: Record<string, unknown> = jest.requireActual('expo-notifications');

it.each(Object.keys(ours))('%s is the notification package’s own', (name) => {
  expect(ours[name]).toBeDefined();
  expect(ours[name]).toBe(index[name]);
});
