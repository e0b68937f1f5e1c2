/*
 * Fills the space its parent gives with a see-through box that holds the caller's image at a fixed
 * size.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Picture } from '../controls/picture';

/** The splash picture, centred; the app hands in its own picture. */
export function SplashView({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.splash} testID="splash">
      <Picture
        source={source}
        style={styles.splashImage}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Nothing is painted around the 200 by 300 picture, so this view alone hides no page beneath it;
 * `SplashGate` does that with zero opacity.
 */
const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  splashImage: { width: 200, height: 300 },
});
