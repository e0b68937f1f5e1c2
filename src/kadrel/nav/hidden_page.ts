import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A page kept laid out but not drawn (a covered page, one built ahead): it
 * takes no taps and no keyboard focus, and showing it again costs a paint,
 * not a fresh style and layout as `display: none` would.
 */
export const hiddenPage = StyleSheet.create({
  // react-native-web passes it through; React Native's types do not list it.
  style: { visibility: 'hidden' } as ViewStyle,
}).style;
