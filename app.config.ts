import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings; each is read from the environment when the bundle is made.
const serverUrl = fixedServer(process.env.QUARLEX_SERVER_URL ?? '');
const version = process.env.QUARLEX_VERSION || '1.0.0';
const versionCode = Number(process.env.QUARLEX_VERSION_CODE || '1');
const updateFeedOrigin = (process.env.QUARLEX_UPDATE_FEED || '').trim();
// The shop's Firebase project file (google-services.json), without which Android gets no push token.
const googleServicesFile = (process.env.QUARLEX_GOOGLE_SERVICES_FILE || '').trim();
// `npm run bench` builds with this on; no other build carries the marks.
const benchMarks = process.env.QUARLEX_BENCH_MARKS === '1';

// The page colours of ui/theme.ts (light and dark) and its accent, for what Android draws before the
// app does; __tests__/appConfig.test.ts holds them to the theme.
export const PAGE = { light: '#F4F3FB', dark: '#0F0E1A' };
export const ACCENT = '#5B57E8';

/**
 * The rule of `normalizeServer` in core/origin.ts. The config cannot import that module (Node resolves
 * no extensionless TypeScript), so the test holds the two equal over a table of addresses.
 */
export function normalizeServer(text?: string | null): string {
  const trimmed = (text ?? '').trim().replace(/\/+$/, '');
  if (!trimmed) return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The fixed shop as the app uses it unchanged: normalised as a typed address is, so that a trailing
 * "/" never reaches a request path. One the rule refuses, or that names no web host, stops the build.
 */
export function fixedServer(raw: string): string {
  if (!raw.trim()) return '';
  const server = normalizeServer(raw);
  // A host name or an IP address, an optional port and path: no other scheme, credentials, query
  // or white space, which the rule lets through.
  const rest = server.replace(/^https?:\/\//i, '');
  const address = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:\/[^\s?#@]*)?$/i;
  if (!server || !address.test(rest))
    throw new Error(
      `QUARLEX_SERVER_URL "${raw}" is not a shop address: give its base address, e.g. https://shop.example (README).`,
    );
  return server;
}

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
  backgroundColor: PAGE.light,
  icon: './assets/icon.png',
  android: {
    package: 'com.quarlex.customer',
    versionCode: Number.isInteger(versionCode) && versionCode > 0 ? versionCode : 1,
    // The mark sits inside the 66 dp circle that every launcher's mask keeps, on the brand gradient;
    // Android 13's themed icons draw the same mark from its alpha.
    adaptiveIcon: {
      foregroundImage: './assets/icon-foreground.png',
      backgroundImage: './assets/icon-background.png',
      monochromeImage: './assets/icon-foreground.png',
    },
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
      // expo-network's and expo-notifications' own manifests add these: the app reads no Wi-Fi
      // details and schedules nothing, so it has no need to start at every boot.
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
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
        cameraPermission:
          'QUARLEX uses the camera to scan the sign-in QR code from your shop and the IMEI barcode on a phone’s box.',
        recordAudioAndroid: false,
      },
    ],
    // Android draws the small icon from its alpha alone: a white mark on transparency, tinted.
    [
      'expo-notifications',
      { defaultChannel: 'orders', icon: './assets/notification-icon.png', color: ACCENT },
    ],
    // The brand mark on the page colour of each scheme, held until the first screen is drawn
    // (root/launchScreen.ts).
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        backgroundColor: PAGE.light,
        dark: { image: './assets/splash.png', backgroundColor: PAGE.dark },
      },
    ],
    // Release builds refuse plain HTTP unless the shop may be one: a build that takes any shop, or
    // one fixed to an http:// shop, allows it; one fixed to an https:// shop does not.
    ['expo-build-properties', { android: { usesCleartextTraffic: !serverUrl || /^http:/i.test(serverUrl) } }],
    './plugins/optionalCamera.js',
    './plugins/releaseSigning.js',
  ],
  // The web's screen chunks share modules: granular chunking puts those in chunks of their own, where
  // the default hoists them into a common chunk that the page loads at start (README).
  experiments: { typedRoutes: false, chunking: { mode: 'granular' } },
  extra: { serverUrl, updateFeedOrigin, benchMarks },
});
