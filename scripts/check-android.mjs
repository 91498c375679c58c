// Checks what the generated Android project declares: the package, the app name, the version,
// exactly the permissions the app uses, and that quarlex:// links open the app.
import { readFileSync } from 'node:fs';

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

if (problems.length) {
  console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Android project: package, name, version, permissions and the quarlex:// link filter as expected',
);
