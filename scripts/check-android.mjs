// Checks what the generated Android project declares: the package, the app name, the version,
// exactly the permissions the merged manifest will hold, that quarlex:// links open the app, plain
// HTTP for the kind of build it is, the launch screen, the icons, release signing, the shop's
// Firebase file when the build names one, and which native libraries Gradle would link.
// Run after `expo prebuild` with the same QUARLEX_* settings (CI checks a build that takes any shop
// and one fixed to an https:// shop).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  SAFE_ZONE_RADIUS,
  cleartextProblems,
  colourOf,
  coverage,
  mergedPermissions,
  readPng,
} from './androidProject.mjs';

const main = 'android/app/src/main';
const res = `${main}/res`;
const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const strings = readFileSync(`${res}/values/strings.xml`, 'utf8');
const problems = [];

// The settings as the build resolves them (app.config.ts normalises the fixed shop).
const config = JSON.parse(
  execFileSync(process.execPath, ['node_modules/expo/bin/cli', 'config', '--json', '--type', 'public'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  }),
);
const pluginOptions = (name) =>
  (config.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name)?.[1] ?? {};
const serverUrl = config.extra?.serverUrl ?? '';

// The libraries Gradle links, asked the way android/settings.gradle asks. Reanimated, worklets and
// the gesture handler are installed only as peers of packages whose native side the app never uses.
const autolinking = (command) =>
  JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        command,
        '--platform',
        'android',
        '--json',
      ],
      { cwd: 'android', encoding: 'utf8' },
    ),
  );
const nativeLibraries = Object.values(autolinking('react-native-config').dependencies).map((d) => ({
  name: d.name,
  dirs: [d.platforms?.android?.sourceDir].filter(Boolean),
}));
const expoModules = autolinking('resolve').modules.map((m) => ({
  name: m.packageName,
  dirs: m.projects.map((project) => project.sourceDir),
}));
const linked = [...nativeLibraries, ...expoModules];
const unlinked = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];
for (const name of unlinked) if (linked.some((l) => l.name === name)) problems.push(`${name} is linked`);

// Exactly these permissions, after Gradle merges the linked libraries' own manifests into the app's
// (and drops the app's tools:node="remove" ones). Libraries that come from Maven, such as Firebase
// messaging and React Native itself, add theirs too, but those manifests sit in Gradle's cache and
// cannot be read without Gradle: a merged manifest from a real build is the final word.
const libraryManifests = linked
  .flatMap((l) => l.dirs)
  .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
  .filter((file) => existsSync(file))
  .map((file) => readFileSync(file, 'utf8'));
const granted = mergedPermissions(manifest, libraryManifests);
const wanted = [
  // expo-network and expo-image ask whether there is a network.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
for (const p of wanted) if (!granted.includes(p)) problems.push(`missing permission ${p}`);
for (const p of granted) if (!wanted.includes(p)) problems.push(`unexpected permission ${p}`);
// Phones without a camera still install the app; the password sign-in serves them.
for (const feature of ['android.hardware.camera', 'android.hardware.camera.autofocus'])
  if (!new RegExp(`<uses-feature android:name="${feature}" android:required="false"/>`).test(manifest))
    problems.push(`${feature} is not declared required="false"`);

if (!/applicationId ['"]com\.quarlex\.customer['"]/.test(gradle))
  problems.push('applicationId is not com.quarlex.customer');
if (!/versionCode \d+/.test(gradle)) problems.push('no versionCode');
if (!/<string name="app_name">QUARLEX<\/string>/.test(strings)) problems.push('app name is not QUARLEX');

// Links reach the one main activity: at start, and through onNewIntent while it runs (singleTask).
const activity = /<activity android:name="\.MainActivity"([^>]*)>([\s\S]*?)<\/activity>/.exec(manifest);
const opensLinks = [
  ...(activity?.[2] ?? '').matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g),
].some(
  ([, filter]) =>
    filter.includes('<action android:name="android.intent.action.VIEW"/>') &&
    filter.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
    filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
    /<data android:scheme="quarlex"[^>]*\/>/.test(filter),
);
if (!activity) problems.push('no MainActivity');
else {
  if (!opensLinks) problems.push('MainActivity has no VIEW/BROWSABLE intent filter for the quarlex scheme');
  if (!/android:exported="true"/.test(activity[1])) problems.push('MainActivity is not exported');
  if (!/android:launchMode="singleTask"/.test(activity[1])) problems.push('MainActivity is not singleTask');
  // The window shrinks above the keyboard, so the forms keep their focused field in sight.
  if (!/android:windowSoftInputMode="adjustResize"/.test(activity[1]))
    problems.push('MainActivity does not resize for the keyboard');
  if (!/android:theme="@style\/Theme.App.SplashScreen"/.test(activity[1]))
    problems.push('MainActivity does not start on the launch screen theme');
}

// A release build reaches an http:// shop only if the main source set allows it (the debug source
// sets always do, which hides the fault under `expo start`).
problems.push(...cleartextProblems(manifest, serverUrl));

const png = (file) => readPng(readFileSync(file));
const densities = (kind, name) =>
  readdirSync(res)
    .filter((dir) => new RegExp(`^${kind}-[a-z]*dpi$`).test(dir))
    .map((dir) => `${res}/${dir}/${name}`);

// The launch screen: the brand mark, not the template's placeholder, on each scheme's page colour.
const template = (file) =>
  execFileSync('tar', ['-xzOf', 'node_modules/expo/template.tgz', `package/android/app/src/main/${file}`]);
const splash = pluginOptions('expo-splash-screen');
const styles = readFileSync(`${res}/values/styles.xml`, 'utf8');
if (!/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/.test(styles))
  problems.push('the launch screen theme does not draw splashscreen_logo');
const logos = densities('drawable', 'splashscreen_logo.png');
if (logos.length < 5) problems.push(`splashscreen_logo is in ${logos.length} densities, not 5`);
for (const logo of logos) {
  if (!existsSync(logo)) problems.push(`${logo} is missing`);
  else if (readFileSync(logo).equals(template(path.relative(main, logo))))
    problems.push(`${logo} is the template's placeholder`);
  else if (coverage(png(logo)).reach > 1 / 3)
    problems.push(`${logo} paints outside the circle Android 12+ shows of the launch icon`);
  const night = logo.replace('/drawable-', '/drawable-night-');
  if (!existsSync(night)) problems.push(`${night} (the dark launch image) is missing`);
}
const launchColours = [
  ['values', splash.backgroundColor],
  ['values-night', splash.dark?.backgroundColor],
];
for (const [dir, colour] of launchColours) {
  const file = `${res}/${dir}/colors.xml`;
  const found = existsSync(file)
    ? colourOf(readFileSync(file, 'utf8'), 'splashscreen_background')
    : undefined;
  if (!colour || found?.toLowerCase() !== colour.toLowerCase())
    problems.push(`${dir}'s launch background is ${found}, not the page colour ${colour ?? '(none set)'}`);
}

// The adaptive icon: the mark inside the safe zone on transparency, over a background, with the
// monochrome layer Android 13 themes.
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const file = `${res}/mipmap-anydpi-v26/${name}.xml`;
  const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome'])
    if (!new RegExp(`<${layer} android:drawable="@(mipmap|color|drawable)/`).test(xml))
      problems.push(`${name}.xml has no ${layer} layer`);
}
for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome'])
  for (const file of densities('mipmap', `${layer}.webp`)) {
    if (!existsSync(file)) {
      problems.push(`${file} is missing`);
      continue;
    }
    const { clear, reach } = coverage(png(file));
    if (clear === 0) problems.push(`${file} has no transparency`);
    if (reach > SAFE_ZONE_RADIUS)
      problems.push(
        `${file} paints ${(reach * 108).toFixed(1)} dp from the centre, outside the 33 dp safe zone`,
      );
  }

// The notification small icon: Android draws it from alpha alone, so white on transparency, tinted
// with the accent colour.
const notifications = pluginOptions('expo-notifications');
for (const file of densities('drawable', 'notification_icon.png')) {
  if (!existsSync(file)) {
    problems.push(`${file} is missing`);
    continue;
  }
  const { clear, coloured } = coverage(png(file));
  if (clear === 0) problems.push(`${file} has no transparency: it would show as a solid shape`);
  if (coloured > 0) problems.push(`${file} is not white on transparency`);
}
if (!/default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest))
  problems.push('the manifest names no notification small icon');
const accent = colourOf(readFileSync(`${res}/values/colors.xml`, 'utf8'), 'notification_icon_color');
if (!notifications.color || accent?.toLowerCase() !== notifications.color.toLowerCase())
  problems.push(`the notification colour is ${accent}, not ${notifications.color ?? '(none set)'}`);

// Release builds are signed with the shop's keystore, and refuse to be made without it.
const buildTypes = /^ {4}buildTypes \{([\s\S]*?)^ {4}\}/m.exec(gradle)?.[1] ?? '';
const release = /^ {8}release \{([\s\S]*?)^ {8}\}/m.exec(buildTypes)?.[1] ?? '';
if (!/signingConfig signingConfigs\.release\b/.test(release) || /signingConfigs\.debug/.test(release))
  problems.push('the release build type is not signed with signingConfigs.release');
for (const setting of [
  'QUARLEX_KEYSTORE_FILE',
  'QUARLEX_KEYSTORE_PASSWORD',
  'QUARLEX_KEY_ALIAS',
  'QUARLEX_KEY_PASSWORD',
])
  if (!gradle.includes(`'${setting}'`)) problems.push(`app/build.gradle does not read ${setting}`);
if (!/throw new GradleException\(/.test(gradle))
  problems.push('app/build.gradle does not refuse a release without its keystore');

// Push needs the Firebase file for its token: set, the project carries it and applies its plugin;
// unset, no file is left over from another build.
const googleServices = (process.env.QUARLEX_GOOGLE_SERVICES_FILE || '').trim();
const carried = 'android/app/google-services.json';
const appliesPlugin = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle);
if (googleServices) {
  if (!existsSync(carried)) problems.push(`${carried} is missing though QUARLEX_GOOGLE_SERVICES_FILE is set`);
  else if (readFileSync(carried, 'utf8') !== readFileSync(path.resolve(googleServices), 'utf8'))
    problems.push(`${carried} is not the file QUARLEX_GOOGLE_SERVICES_FILE names`);
  if (!appliesPlugin) problems.push('app/build.gradle does not apply the google-services plugin');
} else if (existsSync(carried) || appliesPlugin) {
  problems.push(`${carried} or its plugin is there though QUARLEX_GOOGLE_SERVICES_FILE is empty`);
}

// The gesture handler's JavaScript looks its native module up as it loads, so with its native side
// unlinked the Android bundle must not hold it (CI exports the bundle before this check).
const bundleDir = 'test-output/bundle-android/_expo/static/js/android';
let bundleChecked = false;
if (existsSync(bundleDir))
  for (const file of readdirSync(bundleDir).filter((f) => /\.(hbc|js)$/.test(f))) {
    bundleChecked = true;
    if (readFileSync(path.join(bundleDir, file)).includes('RNGestureHandlerModule'))
      problems.push(`${file} loads react-native-gesture-handler, whose native side is not linked`);
  }

if (problems.length) {
  console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android project (${serverUrl ? `fixed to ${serverUrl}` : 'any shop'}): package, name, version, ` +
    'permissions (Maven libraries unread), camera optional, links, cleartext, launch screen, icons, ' +
    `release signing, the Firebase file and the linked libraries as expected` +
    (bundleChecked ? '; the Android bundle loads no unlinked module' : '; no Android bundle to read'),
);
