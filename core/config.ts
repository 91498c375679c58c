import Constants from 'expo-constants';

// Values fixed when the bundle is built (see app.config.ts and the README).
const expoConfig = Constants.expoConfig;
const extra = (expoConfig?.extra ?? {}) as {
  serverUrl?: unknown;
  updateFeedOrigin?: unknown;
  benchMarks?: unknown;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const buildConfig = {
  serverUrl: text(extra.serverUrl),
  version: text(expoConfig?.version),
  // A build without a version code counts as the first one.
  versionCode: Number(expoConfig?.android?.versionCode) || 1,
  updateFeedOrigin: text(extra.updateFeedOrigin),
  benchMarks: extra.benchMarks === true,
};
