import { FontDisplay, type FontResource } from 'expo-font';

import webFaces from '../../../assets/fonts/web_faces.json';

// The browser takes the WOFF2 faces from /fonts/ under names that carry
// their content's hash (the build copies them there), and the HTML preloads
// those URLs from its first frame, so they arrive during the splash.
// `block`: never a fallback face, even for a moment.
const face = (name: keyof typeof webFaces): FontResource => ({
  uri: `/fonts/${webFaces[name]}`,
  display: FontDisplay.BLOCK,
});

export const textFaceFiles = {
  ReadexPro_300Light: face('ReadexPro_300Light'),
  ReadexPro_400Regular: face('ReadexPro_400Regular'),
  ReadexPro_500Medium: face('ReadexPro_500Medium'),
  ReadexPro_600SemiBold: face('ReadexPro_600SemiBold'),
  ReadexPro_700Bold: face('ReadexPro_700Bold'),
  Outfit_400Regular: face('Outfit_400Regular'),
  Outfit_500Medium: face('Outfit_500Medium'),
  Outfit_600SemiBold: face('Outfit_600SemiBold'),
};

export const iconFaceFiles = {
  material: face('MaterialIcons'),
  solid: face('FontAwesome6_Solid'),
  brand: face('FontAwesome6_Brands'),
};
