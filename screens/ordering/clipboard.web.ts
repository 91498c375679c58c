import type { setStringAsync as SetString } from 'expo-clipboard';

/** The clipboard in a chunk of its own, loaded with the first copy: no screen needs it before. */
export const setStringAsync: typeof SetString = async (...args) =>
  (await import('expo-clipboard')).setStringAsync(...args);
