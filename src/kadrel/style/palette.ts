// Every colour the app draws. The theme's nine names take theirs from here;
// the rest are named for what they draw. No imports: the browser tests read
// this file too.

export const palette = {
  // The theme's nine.
  brandRed: '#EB1C24',
  lineGrey: '#E0E3E7',
  ink: '#14181B',
  slate: '#57636C',
  mist: '#F1F4F8',
  white: '#FFFFFF',
  teal: '#249689',
  coral: '#FF5963',

  // Beyond the theme.
  black: '#000000',
  /** Money and the "Book now" buttons. */
  moneyGreen: '#1A9A54',
  bookGreen: '#47A469',
  /** The stay summary's pale green card. */
  stayGreen: '#EDF6ED',
  /** The hotel list's discount badge. */
  badgeRose: '#F3E0DC',
  starGold: '#E8B315',
  /** A field's error line and border (the form kit's own, darker than the theme's). */
  fieldError: '#D32F2F',
  /** A drop-down's arrow. */
  arrowGrey: '#616161',
  /** The country list's search field and its outlines. */
  searchBlue: '#2196F3',
  placeholder: '#00000099',
  outline: '#00000061',
  /** The hairline round a flag. */
  flagEdge: '#FFFFFF3D',
  /** What dims the page under a sheet or dialog. */
  barrier: '#0000008A',
  pressed: 'rgba(0, 0, 0, 0.12)',
  /** The web map's own controls, drawn as Google draws its own. */
  mapBlue: '#4285F4',
  mapControlGrey: '#666666',
} as const;

/** Shadows drawn as CSS box shadows on the web. */
export const shadows = {
  /** A raised button of elevation `e`, as Material draws it. */
  raised: (e: number) =>
    [
      `0px ${e}px ${e}px -${Math.max(0, e - 1)}px rgba(0,0,0,0.2)`,
      `0px ${e}px ${e + 1}px 0px rgba(0,0,0,0.14)`,
      `0px 1px ${2 * e + 2}px 0px rgba(0,0,0,0.12)`,
    ].join(', '),
  dialog: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)',
  sheet: '0px -3px 5px 0px rgba(29, 36, 41, 0.23)',
  mapControl: '0 1px 4px rgba(0,0,0,0.3)',
} as const;

/**
 * Pairs of the fixed palette (text on background) that fall just short of
 * 4.5:1 on small text: the brand red, the success teal, the money greens and
 * the list badge. The accessibility check reports them and fails any other.
 */
export const lowContrastPairs: readonly (readonly [text: string, background: string])[] = [
  [palette.brandRed, palette.white],
  [palette.white, palette.brandRed],
  [palette.brandRed, palette.mist],
  [palette.brandRed, palette.lineGrey],
  [palette.brandRed, palette.badgeRose],
  [palette.teal, palette.white],
  [palette.teal, palette.mist],
  [palette.moneyGreen, palette.white],
  [palette.white, palette.moneyGreen],
  [palette.white, palette.bookGreen],
];
