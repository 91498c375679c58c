import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings; each is read from the environment when the bundle is made.
const serverUrl = (process.env.QUARLEX_SERVER_URL ?? '').trim();
const version = process.env.QUARLEX_VERSION || '1.0.0';
const versionCode = Number(process.env.QUARLEX_VERSION_CODE || '1');
const updateFeedOrigin = (process.env.QUARLEX_UPDATE_FEED || '').trim();
// The shop's Firebase project file (google-services.json), without which Android gets no push token.
const googleServicesFile = (process.env.QUARLEX_GOOGLE_SERVICES_FILE || '').trim();
// `npm run bench` builds with this on; no other build carries the marks.
const benchMarks = process.env.QUARLEX_BENCH_MARKS === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QUARLEX',
  slug: 'quarlex',
  scheme: 'quarlex',
  version,
  orientation: 'portrait',
  // The app follows the phone's light or dark setting; expo-system-ui gives Android's root view the
  // scheme's page colour, so no white shows behind a screen as it opens.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#F4F3FB',
  icon: './assets/icon.png',
  android: {
    package: 'com.quarlex.customer',
    versionCode: Number.isInteger(versionCode) && versionCode > 0 ? versionCode : 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
    // The window shrinks above the keyboard, so a scroll view can keep its focused field in sight.
    softwareKeyboardLayoutMode: 'resize',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // The app records no audio and keeps no files: ask for nothing it does not use.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    // One web bundle: expo-router 58 splits the web build by route unless told not to (README).
    ['expo-router', { asyncRoutes: false }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'QUARLEX uses the camera to scan the sign-in QR code from your shop.',
        recordAudioAndroid: false,
      },
    ],
    ['expo-notifications', { defaultChannel: 'orders' }],
  ],
  experiments: { typedRoutes: false },
  extra: { serverUrl, updateFeedOrigin, benchMarks },
});
