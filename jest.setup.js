/* global jest */
// RN's mock never calls measureInWindow back; drop-downs need a frame.
const { View } = require('react-native');
View.prototype.measureInWindow = function measureInWindow(callback) {
  callback(0, 0, 300, 48);
};
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(() => Promise.resolve()), isLoaded: jest.fn(() => true) };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest runs no import() without --experimental-vm-modules: the calendar chunk loads by require.
jest.mock('./src/kadrel/date_picker/date_picker_chunk', () => ({
  importCalendar: () => Promise.resolve(jest.requireActual('./src/kadrel/date_picker/date_picker_calendar')),
}));
// No import() under jest: the lazily loaded screens are the registry's screens themselves.
jest.mock('./src/lazy_screens', () => {
  const { screenRoutes } = jest.requireActual('./src/routes');
  const later = screenRoutes.filter((r) => !r.first);
  const screens = Object.fromEntries(
    later.map((r) => [r.name, require(`./src/pages/${r.folder}/${r.folder}`)[r.name]]),
  );
  return { lazyScreens: screens, preloadScreens: () => Promise.resolve() };
});
jest.mock('./src/custom_code/country_list_chunk', () => ({
  countryListSheetIfLoaded: () => jest.requireActual('./src/custom_code/country_list_sheet'),
  loadCountryListSheet: () => Promise.resolve(jest.requireActual('./src/custom_code/country_list_sheet')),
}));
// No location services under jest: the permission reads as refused unless a test says otherwise.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: false })),
  requestForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: false })),
}));
// The router logs every route change; a run would print hundreds of them. Tests
// that check the log spy on console.log themselves, over this filter.
const printLog = console.log;
console.log = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('route: ')) return;
  printLog(...args);
};
// The test renderer holds no native views, so a native command (pager-view's
// setPage) has none to reach; React Native would log that on every call.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
// The keyboard library's own mock, with its events and state driven by the
// tests (src/kadrel/test_util/keyboard.ts) as each platform's native side reports them.
jest.mock('react-native-keyboard-controller', () => {
  const mock = jest.requireActual('react-native-keyboard-controller/jest');
  const kb = jest.requireActual('./src/kadrel/test_util/keyboard');
  return {
    ...mock,
    KeyboardEvents: kb.mockKeyboardEvents,
    KeyboardController: { ...mock.KeyboardController, state: kb.mockKeyboardState },
    useKeyboardState: kb.useMockKeyboardState,
    KeyboardAwareScrollView: kb.MockKeyboardAwareScrollView,
    KeyboardProvider: ({ children }) => children,
  };
});
