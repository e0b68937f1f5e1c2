// Style: the one theme and what draws text.
// - KadrelTheme: the theme's named colours and text styles
// - fonts, font_files: the text faces and where each platform gets them
// - icons: the icon faces and the glyph names the app draws
export * from './fonts';
export * from './icons';
export * from './theme';
