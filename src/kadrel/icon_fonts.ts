import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The two Font Awesome faces the screens draw with (solid glyphs and brands).
export const iconFontSources = {
  ...MaterialIcons.font,
  'FontAwesome6Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  'FontAwesome6Brands-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
};
