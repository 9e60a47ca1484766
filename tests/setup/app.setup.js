// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Gesture handlers as test doubles, and Reanimated's test timing (animations follow fake timers).
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// The app loads its text and icon fonts before the first page; pages under test see them loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
