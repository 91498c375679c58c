/*
 * Runs the signing plugin over the build.gradle unpacked from the installed Expo template and
 * checks the text that comes out; Gradle itself never runs. The template is read once at load,
 * `modded` puts a copy through the plugin's mod, and `block` cuts out nested sections so that an
 * assertion about one build type cannot be met by another. Because the template comes from the
 * installed package, a change in its shape shows up here.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const withReleaseSigning = require('../releaseSigning');

const SETTINGS = [
  'QUARLEX_KEYSTORE_FILE',
  'QUARLEX_KEYSTORE_PASSWORD',
  'QUARLEX_KEY_ALIAS',
  'QUARLEX_KEY_PASSWORD',
];
const ROOT = path.resolve(__dirname, '../..');

/** The app's build.gradle as the installed SDK's template writes it. */
const templateGradle = execFileSync(
  'tar',
  ['-xzOf', 'node_modules/expo/template.tgz', 'package/android/app/build.gradle'],
  { cwd: ROOT, encoding: 'utf8' },
);

/** The build.gradle after the plugin's mod has run over `contents`, as prebuild runs it. */
async function modded(contents: string, language = 'groovy'): Promise<string> {
  // This only registers the mod on the config; no text is edited until `appBuildGradle` is called
  // below.
  const config = withReleaseSigning({ name: 'QUARLEX', slug: 'quarlex' });
  const result = await config.mods.android.appBuildGradle({
    ...config,
    modResults: { path: 'android/app/build.gradle', contents, language },
    modRequest: {
      projectRoot: ROOT,
      platformProjectRoot: path.join(ROOT, 'android'),
      modName: 'appBuildGradle',
      platform: 'android',
      introspect: false,
    },
  });
  return result.modResults.contents;
}

/** The body of the block that opens with `header` at `indent` spaces. */
function block(gradle: string, header: string, indent: number): string {
  const pad = ' '.repeat(indent);
  // The lazy body ends at the first closing brace at exactly `indent` spaces: with 4, a brace at 8
  // spaces is passed over as nested. `header` goes into the pattern unescaped, so it must hold no
  // regex characters.
  const found = new RegExp(`^${pad}${header} \\{\\n([\\s\\S]*?)^${pad}\\}`, 'm').exec(gradle);
  if (!found) throw new Error(`no ${header} block`);
  return found[1];
}

describe('release signing', () => {
  it('signs the release build type with a release config read from the four settings, and debug as before', async () => {
    // The untouched template must sign its release with the debug key, or the checks below would
    // prove nothing about the edit.
    expect(block(block(templateGradle, 'buildTypes', 4), 'release', 8)).toMatch(
      /signingConfig signingConfigs\.debug/,
    );
    const gradle = await modded(templateGradle);
    const buildTypes = block(gradle, 'buildTypes', 4);
    const release = block(buildTypes, 'release', 8);
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(block(buildTypes, 'debug', 8)).toMatch(/signingConfig signingConfigs\.debug/);

    const releaseConfig = block(block(gradle, 'signingConfigs', 4), 'release', 8);
    expect(releaseConfig).toMatch(
      /def keystore = new File\(releaseSigning\.QUARLEX_KEYSTORE_FILE\.trim\(\)\)/,
    );
    // Gradle's `rootDir` is the android folder, so a relative `keys/shop.jks` resolves against its
    // parent, the project root.
    expect(releaseConfig).toMatch(
      /^ +storeFile\(keystore\.isAbsolute\(\) \? keystore : new File\(rootDir\.parentFile, /m,
    );
    for (const [property, setting] of [
      ['storePassword', 'QUARLEX_KEYSTORE_PASSWORD'],
      ['keyAlias', 'QUARLEX_KEY_ALIAS'],
      ['keyPassword', 'QUARLEX_KEY_PASSWORD'],
    ])
      expect(releaseConfig).toMatch(new RegExp(`^ +${property}\\b.*releaseSigning\\.${setting}`, 'm'));
    // Read from the environment or -P when Gradle runs: nothing of the keystore is written here.
    const reads = /def releaseSigning = \[(.*)\]\.collectEntries/.exec(gradle)?.[1];
    expect(reads).toBe(SETTINGS.map((name) => `'${name}'`).join(', '));
    // A `-P` property wins over the environment variable; an empty one is falsy in Groovy and
    // falls through to it.
    expect(gradle).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
    // The settings are read before the android block uses them.
    expect(gradle.indexOf('def releaseSigning')).toBeLessThan(gradle.indexOf('\nandroid {'));
  });

  it('makes the release signing tasks fail, naming the missing settings', async () => {
    const gradle = await modded(templateGradle);
    // The greedy match runs to the last unindented brace in the file. If the hook is absent, the
    // empty string makes the next assertion fail.
    const refusal = /gradle\.taskGraph\.whenReady \{[\s\S]*\n\}/.exec(gradle)?.[0] ?? '';
    expect(refusal).toMatch(/\(validateSigning\|package\|sign\)Release\(Bundle\)\?/);
    expect(refusal).toMatch(
      /if \(signing && releaseSigningMissing\) \{\n\s+throw new GradleException\(".*\$\{releaseSigningMissing\.join\(', '\)\}/,
    );
    // Values are trimmed before the test, so a setting of only spaces counts as missing too.
    expect(gradle).toMatch(
      /def releaseSigningMissing = releaseSigning\.findAll \{ !it\.value\.trim\(\) \}\.keySet\(\)/,
    );
  });

  it('leaves a project it has signed unchanged when prebuild runs again', async () => {
    const once = await modded(templateGradle);
    // The second pass finds the plugin's marker line and returns the text as it is.
    expect(await modded(once)).toBe(once);
  });

  // The first two cases break the template's text. The Kotlin case keeps it intact, so only the
  // language passed to the mod can cause that refusal.
  it.each([
    ['no release build type', templateGradle.replace(/^ {8}release \{[\s\S]*?^ {8}\}\n/m, '')],
    ['no signingConfigs block', templateGradle.replace(/^ {4}signingConfigs \{/m, '    signing {')],
    ['a Kotlin script', templateGradle],
  ])('refuses a build.gradle with %s rather than leave the debug key signing', async (what, contents) => {
    const language = what === 'a Kotlin script' ? 'kt' : 'groovy';
    // The prefix is matched so that an unrelated error does not pass for the plugin's own refusal.
    await expect(modded(contents, language)).rejects.toThrow(/^Release signing: /);
  });
});
