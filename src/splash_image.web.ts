import type { ImageSourcePropType } from 'react-native';

// The picture the HTML paints in its first frame (the build copies it there):
// the same URL, so the app's splash does not load a second, hashed copy.
export const splashImage: ImageSourcePropType = { uri: '/tag-1.webp', width: 400, height: 600 };
