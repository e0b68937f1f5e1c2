// Phones load the trimmed faces bundled with the app (`npm run fonts`).
export const textFaceFiles = {
  ReadexPro_300Light: require('../../../assets/fonts/ReadexPro_300Light.ttf'),
  ReadexPro_400Regular: require('../../../assets/fonts/ReadexPro_400Regular.ttf'),
  ReadexPro_500Medium: require('../../../assets/fonts/ReadexPro_500Medium.ttf'),
  ReadexPro_600SemiBold: require('../../../assets/fonts/ReadexPro_600SemiBold.ttf'),
  ReadexPro_700Bold: require('../../../assets/fonts/ReadexPro_700Bold.ttf'),
  Outfit_400Regular: require('../../../assets/fonts/Outfit_400Regular.ttf'),
  Outfit_500Medium: require('../../../assets/fonts/Outfit_500Medium.ttf'),
  Outfit_600SemiBold: require('../../../assets/fonts/Outfit_600SemiBold.ttf'),
};

/**
 * The same three keys as the web map, since icons.tsx hands each one to its icon set without
 * knowing which platform's file it got. A glyph added to a table there needs these faces cut
 * again, or it has no drawing here.
 */
export const iconFaceFiles = {
  material: require('../../../assets/fonts/MaterialIcons.ttf'),
  solid: require('../../../assets/fonts/FontAwesome6_Solid.ttf'),
  brand: require('../../../assets/fonts/FontAwesome6_Brands.ttf'),
};
