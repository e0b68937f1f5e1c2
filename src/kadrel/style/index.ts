// Style: the one theme, its palette and what draws text.
// - KadrelTheme: the theme's named colours and text styles
// - palette: every colour the app draws, the CSS shadows, and the pairs
//   known to fall short of 4.5:1 (lint flags a colour written elsewhere)
// - fonts, font_files: the text faces and where each platform gets them
// - icons: the icon faces and the glyph names the app draws
export * from './fonts';
export * from './icons';
export * from './palette';
export * from './theme';
