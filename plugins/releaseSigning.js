// A release is signed with the shop's own keystore, named by four build settings that Gradle reads
// when it runs (environment variables, or -P properties), so no secret is written into the project.
// Without them the release's signing tasks fail and name what is missing; the template's fallback to
// the debug key is gone.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'QUARLEX_KEYSTORE_FILE',
  'QUARLEX_KEYSTORE_PASSWORD',
  'QUARLEX_KEY_ALIAS',
  'QUARLEX_KEY_PASSWORD',
];
const MARK = '// Release signing from the QUARLEX_KEY* build settings.';

const READ = `${MARK}
def releaseSigning = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): ((findProperty(name) ?: System.getenv(name)) ?: '').toString()]
}
def releaseSigningMissing = releaseSigning.findAll { !it.value.trim() }.keySet()
`;

const CONFIG = `
        release {
            if (!releaseSigningMissing) {
                // A relative keystore path is read from the project's root, as the other settings are.
                def keystore = new File(releaseSigning.QUARLEX_KEYSTORE_FILE.trim())
                storeFile(keystore.isAbsolute() ? keystore : new File(rootDir.parentFile, keystore.path))
                storePassword releaseSigning.QUARLEX_KEYSTORE_PASSWORD
                keyAlias releaseSigning.QUARLEX_KEY_ALIAS
                keyPassword releaseSigning.QUARLEX_KEY_PASSWORD
            }
        }`;

const REFUSE = `
// A release without its keystore is not made: it would otherwise stop at Gradle's own message,
// which names none of the settings.
gradle.taskGraph.whenReady { graph ->
    def signing = graph.allTasks.any { it.project == project && it.name ==~ /(validateSigning|package|sign)Release(Bundle)?/ }
    if (signing && releaseSigningMissing) {
        throw new GradleException("A release build is signed with the shop's keystore: set ${'$'}{releaseSigningMissing.join(', ')} (README, build settings).")
    }
}
`;

/** The app's build.gradle with release signing read from the settings; unchanged when already done. */
function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const steps = [
    ['the android block', /^android \{$/m, (found) => `${READ}\n${found}`],
    ['the signingConfigs block', /^ {4}signingConfigs \{$/m, (found) => `${found}${CONFIG}`],
    [
      "the release build type's debug signing",
      /(^ {4}buildTypes \{[\s\S]*?^ {8}release \{[\s\S]*?)signingConfig signingConfigs\.debug/m,
      (_, before) => `${before}signingConfig signingConfigs.release`,
    ],
  ];
  let signed = gradle;
  for (const [what, pattern, edit] of steps) {
    // A template of another shape must not be left signing with the debug key unnoticed.
    if (!pattern.test(signed)) throw new Error(`Release signing: app/build.gradle has no ${what}.`);
    signed = signed.replace(pattern, edit);
  }
  return `${signed.trimEnd()}\n${REFUSE}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy')
      throw new Error('Release signing: app/build.gradle is not Groovy.');
    gradleConfig.modResults.contents = signRelease(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
module.exports.SETTINGS = SETTINGS;
