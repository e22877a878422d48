const expoPreset = require('jest-expo/jest-preset');

// The '@/' alias of tsconfig.json, and the icon set Metro gives every import
// of the full Material Community set (metro.config.js).
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/widgets/icons/materialIcons.tsx',
};

const esModules = ['gifted-charts-core', '@notifee'];

// jest.useFakeTimers() without a `now` starts here, never at the machine's date.
const fakeTimers = { now: Date.UTC(2026, 2, 11, 6, 30) };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      moduleNameMapper,
      fakeTimers,
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('(?!(', `(?!(${esModules.join('|')}|`),
      ),
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.http.test.ts'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      moduleNameMapper,
      fakeTimers,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
  testTimeout: 20000,
};
