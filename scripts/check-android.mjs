// Checks what the generated Android project declares: the package, the app name, the version,
// exactly the permissions the app uses, that quarlex:// links open the app, the shop's Firebase
// file when the build names one, and which native libraries Gradle would link.
// Run after `expo prebuild` with the same QUARLEX_* settings.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');

const granted = [
  ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
].map((m) => m[1]);
const wanted = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
const problems = [];
for (const p of wanted) if (!granted.includes(p)) problems.push(`missing permission ${p}`);
for (const p of granted) if (!wanted.includes(p)) problems.push(`unexpected permission ${p}`);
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
}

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

// The libraries Gradle links, asked the way android/settings.gradle asks. Reanimated and worklets
// are installed only as a peer of a package the app never loads, and must not be linked.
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
const linked = [
  ...Object.keys(autolinking('react-native-config').dependencies),
  ...autolinking('resolve').modules.map((m) => m.packageName),
];
for (const unused of ['react-native-reanimated', 'react-native-worklets'])
  if (linked.includes(unused)) problems.push(`${unused} is linked`);

if (problems.length) {
  console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Android project: package, name, version, permissions, the quarlex:// link filter, the Firebase file and the linked libraries as expected',
);
