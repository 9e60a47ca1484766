// Four Jest projects:
//   app        React Native code and pages (*.test.tsx), jest-expo, in-memory backend
//   unit       plain TypeScript (*.test.ts), Node
//   emulators  contract suites against the local Firebase emulators (tests/emulators)
//   browser    the exported web build in headless Chromium (tests/browser)
//   bench      timing scripts (tests/bench, `npm run bench`); they print figures, they do not judge them
// `npm run test:unit` runs the first two; the other two need the emulators running.
const ESM_PACKAGES = ['firebase', '@firebase', 'rxjs', 'date-fns', 'colord'];

const nodeProject = {
  testEnvironment: 'node',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  // Babel's Expo preset reads EXPO_PUBLIC_* variables through expo/virtual/env (ESM).
  transformIgnorePatterns: [`/node_modules/(?!(${ESM_PACKAGES.join('|')}|expo/virtual)/)`],
};

module.exports = {
  // Half the cores, and a worker that has grown past 400 MB is replaced after its file: an
  // app-project worker grows to 0.5-0.8 GB, and several runs at once (other checkouts, CI
  // neighbours) with a worker per core ran this 23 GB machine out of memory, after which
  // every test stalled for tens of seconds.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/tests/setup/app.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup/common.setup.ts'],
      // Worklets runs its JS implementation under Jest (animations and gesture callbacks).
      resolver: 'react-native-worklets/jest/resolver.js',
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${ESM_PACKAGES.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
      ],
    },
    {
      ...nodeProject,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/tests/build/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup/common.setup.ts'],
    },
    {
      ...nodeProject,
      displayName: 'emulators',
      testMatch: ['<rootDir>/tests/emulators/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup/common.setup.ts'],
    },
    {
      ...nodeProject,
      displayName: 'bench',
      testMatch: ['<rootDir>/tests/bench/**/*.bench.ts'],
      // Compiled as for the web build (modern engine: native classes), like the app that
      // runs here; the Hermes build keeps native classes as well.
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web' } }] },
    },
    {
      ...nodeProject,
      displayName: 'browser',
      setupFilesAfterEnv: ['<rootDir>/tests/setup/browser.setup.ts'],
      testMatch: ['<rootDir>/tests/browser/**/*.test.ts'],
      globalSetup: '<rootDir>/tests/browser/global_setup.ts',
      globalTeardown: '<rootDir>/tests/browser/global_teardown.ts',
    },
  ],
};
