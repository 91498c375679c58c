// Two projects: the app under the Expo preset, and the stand-in shop as plain Node.
module.exports = {
  reporters: ['default', '<rootDir>/scripts/jest-totals.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['**/*.test.[jt]s?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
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
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
