// Two projects: the app under the Expo preset as Android (the product's platform), and the
// stand-in shop as plain Node.
require('./scripts/node-guard.cjs');

module.exports = {
  // expo-router alone takes seconds to load, and an app test pays that on its first render.
  testTimeout: 15_000,
  reporters: ['default', '<rootDir>/scripts/jest-totals.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // Fake timers (expo-router's renderRouter turns them on) leave the event-loop hooks real, so
      // sockets and streams keep moving and tests can talk to a loopback shop.
      fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
      testMatch: ['**/*.test.[jt]s?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The journeys' pure helpers are Node modules; their tests import them. A WOFF2 face is an
      // asset, as metro.config.js makes it.
      transform: {
        '\\.mjs$': 'babel-jest',
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      // The stand-in shop runs inside app tests too; its packages resolve as in Node.
      moduleNameMapper: { '^otpauth$': require.resolve('otpauth') },
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/shop/',
        '<rootDir>/e2e/',
        '<rootDir>/app/',
        '<rootDir>/dist/',
      ],
    },
    {
      displayName: 'shop',
      testEnvironment: 'node',
      roots: ['<rootDir>/shop'],
      testMatch: ['**/*.test.[jt]s?(x)'],
      // The project's babel.config.js, as the app's files get it.
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
