/*
 * Draws one picture, 200 by 300, in the middle of whatever space its parent gives; the background
 * is transparent, so anything the parent leaves visible behind it shows through.
 */
import { StyleSheet, View } from 'react-native';

import { splashImage } from '../../splash_image';
import { Picture } from '../picture';

export function SplashView() {
  return (
    <View style={styles.splash} testID="splash">
      <Picture
        source={splashImage}
        style={styles.splashImage}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  splashImage: { width: 200, height: 300 },
});
