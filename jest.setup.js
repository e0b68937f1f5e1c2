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
jest.mock('./src/kadrel/date_picker_chunk', () => ({
  importCalendar: () => Promise.resolve(jest.requireActual('./src/kadrel/date_picker_calendar')),
}));
