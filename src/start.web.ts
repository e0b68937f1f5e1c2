/* eslint-disable @typescript-eslint/no-require-imports */

// The page's HTML already shows the splash, so the bundle's modules start in
// slices, one task each, with the app last: in one go they held the page for
// about 400 ms at 4x CPU, and a tap or the browser waited behind them.
// react-native-web starts all its parts at once, so its heavy ones go first,
// one by one (a path that moves fails the build, not the page).
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('expo'),
  () => (require('./main') as typeof import('./main')).main(),
];

export function start(): void {
  const stage = stages.shift();
  if (!stage) return;
  stage();
  setTimeout(start, 0);
}
