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
// React Native and Expo load some large modules only when a page first needs them: the
// renderer and the element classes when the first picture, blur or gradient is mounted,
// the app container with the first modal, Expo's fetch when something first reads it.
// Loaded here, their cost (about 100 ms per file, seconds with a cold transform cache on
// a busy machine) falls on each file's set-up instead of inside whichever test draws the
// first picture.
require('react-native/Libraries/Renderer/shims/ReactNative');
void require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface').getNativeTagFromPublicInstance;
require('react-native/Libraries/ReactNative/AppContainer');
void globalThis.fetch;
