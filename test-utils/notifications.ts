// The phone's notification service, for app tests (installed by jest.setup.js): an emulator's,
// with no tapped notification. A test can take a tap's listener from the last
// `addNotificationResponseReceivedListener` call (a received push's from the last
// `addNotificationReceivedListener` call), or script any answer with the jest.fn methods.
export const AndroidImportance = { DEFAULT: 3, HIGH: 4, MAX: 5 };

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ granted: false, canAskAgain: true }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: false, canAskAgain: false }));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: '' }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const addNotificationReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
