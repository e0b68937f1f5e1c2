// Every test runs twice: once as iOS, once as Android (jest-expo's platform
// presets inline Platform.OS and pick the platform's files), except a
// platform's own tests (`*.android.test.tsx`, `*.ios.test.tsx`), which run
// as that platform only.
const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Reanimated's own resolver: its worklets run on JS under jest.
  resolver: 'react-native-reanimated/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@vis.gl/.*|color|color-string|color-convert|color-name))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole libraries; a cold transform cache on a busy machine is slow.
  testTimeout: 30000,
  projects: [
    ['ios', 'android'],
    ['android', 'ios'],
  ].map(([platform, other]) => ({
    ...shared,
    preset: `jest-expo/${platform}`,
    displayName: platform,
    testPathIgnorePatterns: ['/node_modules/', `\\.${other}\\.test\\.`],
  })),
};
