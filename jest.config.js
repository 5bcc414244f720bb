/** Unit and page tests run under jest-expo; service tests run in plain Node. */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings)';

module.exports = {
  projects: [
    {
      // Logic, platform and web-specific tests: the web platform in jsdom.
      displayName: 'app',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.page\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/jestQuietLog.ts',
        '<rootDir>/src/testing/jestAppDialogs.ts',
      ],
      transformIgnorePatterns: [transformIgnore],
    },
    // Page tests (*.page.test.tsx) with @testing-library/react-native on the native renderer, once
    // as iOS and once as Android: the platform variants and Platform.OS branches of both run.
    ...['ios', 'android'].map((os) => ({
      displayName: os === 'ios' ? 'pages' : 'pages-android',
      preset: `jest-expo/${os}`,
      testMatch: ['<rootDir>/src/**/*.page.test.tsx'],
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/jestQuietLog.ts',
        '<rootDir>/src/testing/jestAppDialogs.ts',
      ],
      transformIgnorePatterns: [transformIgnore],
    })),
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/shared/**/*.test.ts',
      ],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
