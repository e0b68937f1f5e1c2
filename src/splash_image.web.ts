import type { ImageSourcePropType } from 'react-native';

// The picture the HTML paints in its first frame, whose bytes the build writes
// into the page: the app's splash draws the same ones and fetches nothing.
const inPage =
  typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>('#boot-splash img');

export const splashImage: ImageSourcePropType = inPage ? { uri: inPage.src, width: 400, height: 600 } : {};
