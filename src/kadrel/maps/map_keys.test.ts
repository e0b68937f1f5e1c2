/*
 * Feeds nativeMapKeySet different build configs and checks that it answers true only when the flag
 * under the running platform's own name is true.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { nativeMapKeySet } from './map_keys';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * The mock's default export is a single object, and nativeMapKeySet reads expoConfig from it on
 * every call, so each assignment below takes effect at once.
 */
const config = Constants as unknown as { expoConfig: unknown };

test.each([
  ['a key for this platform only', { android: Platform.OS === 'android', ios: Platform.OS === 'ios' }, true],
  [
    'a key for the other platform only',
    { android: Platform.OS !== 'android', ios: Platform.OS !== 'ios' },
    false,
  ],
  ['no key at all', { android: false, ios: false }, false],
])('a build with %s: a map view is made: %p', (_, keys, made) => {
  config.expoConfig = { extra: { googleMapsKeySet: keys } };
  expect(nativeMapKeySet()).toBe(made);
});

// Each row ends the optional chain one step deeper; the lookup gives undefined, which fails the
// strict comparison with true.
test.each([
  ['no config', null],
  ['no extra', {}],
  ['an older config without the flags', { extra: {} }],
])('%s reads as no key', (_, expoConfig) => {
  config.expoConfig = expoConfig;
  expect(nativeMapKeySet()).toBe(false);
});
