// The phone's secure store at its native edge, in memory (installed for every app test by
// jest.setup.js); expo-secure-store's own checks still run above it.

type Store = Map<string, string>;
const holder = globalThis as { quarlexSecureStore?: Store };
// Kept on the global object so a test that resets its modules still sees the same entries.
holder.quarlexSecureStore ??= new Map();

/** What the phone's secure store holds: write entries before a render to stand for an earlier run. */
export const memory: Store = holder.quarlexSecureStore;

export const nativeSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: jest.fn(async (key: string) => memory.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
    memory.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    memory.delete(key);
  }),
  getValueWithKeySync: jest.fn((key: string) => memory.get(key) ?? null),
  setValueWithKeySync: jest.fn((value: string, key: string) => {
    memory.set(key, value);
  }),
  canUseBiometricAuthentication: jest.fn(() => false),
};
