/*
 * Hands the splash picture bundled with the app to its callers.
 */
import type { ImageSourcePropType } from 'react-native';

export const splashImage: ImageSourcePropType = require('../assets/images/tag-1.png');
