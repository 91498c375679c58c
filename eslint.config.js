const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const PRESS_THROUGH_TOUCHABLE = {
  name: 'react-native',
  importNames: [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message: 'Press through ui/kit/Touchable.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-output/*', '.expo/*', 'android/*', 'ios/*', '.tmp/*'] },
  {
    // Build scripts, the shop and the browser journeys run in Node.
    files: ['scripts/**', 'shop/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // TypeScript already checks imported names; this rule reads the packages' compiled JavaScript and
    // misses exports that follow a comment on the same line (expo-notifications' enums).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // The app reaches the router, the notification service and the phone's facts through ui/router.ts,
    // alerts/notifications.ts and alerts/device.ts: the packages' indexes would bundle far more.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      'test-utils/**',
      'ui/router.ts',
      'alerts/notifications.ts',
      'alerts/device.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-router', allowTypeImports: true, message: 'Take it from ui/router.' },
            {
              name: 'expo-notifications',
              allowTypeImports: true,
              message: 'Take it from alerts/notifications.',
            },
            { name: 'expo-device', allowTypeImports: true, message: 'Take it from alerts/device.' },
          ],
        },
      ],
    },
  },
  {
    // The three screen areas never import each other: what two of them use lives in
    // screens/hooks/, screens/camera/ (the scanners' pieces) or the kit, which know none of them.
    files: ['screens/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['signin', 'ordering', 'account'].map((area) => ({
              target: `./screens/${area}`,
              from: ['signin', 'ordering', 'account']
                .filter((other) => other !== area)
                .map((other) => `./screens/${other}`),
              message: 'Move what both areas use to screens/hooks/, screens/camera/ or ui/kit/.',
            })),
            {
              target: './screens/camera',
              from: ['./screens/signin', './screens/ordering', './screens/account'],
              message: 'The camera pieces serve every area and know none of them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The floors: each room imports only from those below it. core/ is plain TypeScript under
    // everything; auth/ puts its session into React; ui/ draws for the screens and knows none of them.
    files: ['core/**', 'auth/**', 'ui/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './core',
              from: ['./auth', './ui', './screens', './alerts', './root'],
              message: 'core/ imports nothing above it: offer a listener instead.',
            },
            {
              target: './auth',
              from: ['./ui', './screens', './alerts', './root'],
              message: 'auth/ stands on core/ alone.',
            },
            {
              target: './ui',
              from: ['./screens', './alerts', './root'],
              message: 'ui/ draws for the screens and knows none of them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every press goes through ui/kit/Touchable, so that each gives the same tick, Space key, widened
    // area and pressed look.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['ui/kit/Touchable.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [PRESS_THROUGH_TOUCHABLE],
        },
      ],
    },
  },
  {
    // core/ is plain TypeScript: React comes in one floor up, in auth/. (This block repeats the
    // press rule: a later block's options for the same rule replace an earlier one's.)
    files: ['core/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            PRESS_THROUGH_TOUCHABLE,
            { name: 'react', message: 'core/ knows nothing of React: the provider lives in auth/.' },
          ],
        },
      ],
    },
  },
  {
    // Colours follow the phone's scheme: screens and controls take them from useTheme (ui/useTheme.ts),
    // never the light values by name. (This block repeats the press rule: a later block's options
    // for the same rule replace an earlier one's.)
    files: ['screens/**', 'ui/**', 'alerts/**', 'root/**'],
    ignores: ['**/__tests__/**', 'ui/theme.ts', 'ui/statusTone.ts', 'ui/kit/Touchable.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [PRESS_THROUGH_TOUCHABLE],
          patterns: [
            {
              group: ['**/theme'],
              // The light scheme's values that the theme still exports by name.
              importNames: ['colors', 'heroGradient', 'pastel', 'shadow'],
              message: 'Take the colours from useTheme() or themedStyles() in ui/useTheme.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules lazily with require() to swap them per case.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
