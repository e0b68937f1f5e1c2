/*
 * Supplies the theme's colours and text styles and derives new styles from them. A style getter on
 * the theme builds a typography object, which combines a fixed family, size and weight with a
 * colour read from that theme. The weight is turned into a face name at once, so later steps
 * recover it by looking the name up again, as `override` and `weightOf` do. Styles are built anew
 * on each read, so changing one leaves the theme as it was.
 */
import type { TextStyle } from 'react-native';

import { describeFace, faceFor, type FontFamilyName } from './fonts';
import { palette } from './palette';

/** A text style as the screens use it: always a family face, size and colour. */
export type KdTextStyle = TextStyle & {
  /**
   * Holds a loaded face name such as Outfit_500Medium, not the family name "Outfit".
   */
  fontFamily: string;
  fontSize: number;
  color: string;
  letterSpacing: number;
};

export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

function style(family: FontFamilyName, size: number, weight: number, color: string): KdTextStyle {
  // A weight the family lacks takes its nearest face: 700 in Outfit gives Outfit_600SemiBold.
  return { fontFamily: faceFor(family, weight), fontSize: size, color, letterSpacing: 0 };
}

/** Typography built on request from the theme it belongs to. */
export class ThemeTypography {
  constructor(private readonly theme: KadrelTheme) {}
  get headlineLarge(): KdTextStyle {
    return style('Outfit', 32, 600, this.theme.primaryText);
  }
  get headlineMedium(): KdTextStyle {
    return style('Outfit', 24, 400, this.theme.primaryText);
  }
  get titleLarge(): KdTextStyle {
    return style('Outfit', 22, 500, this.theme.primaryText);
  }
  get titleMedium(): KdTextStyle {
    return style('Readex Pro', 18, 400, this.theme.info);
  }
  get titleSmall(): KdTextStyle {
    return style('Readex Pro', 16, 500, this.theme.info);
  }
  get labelMedium(): KdTextStyle {
    return style('Readex Pro', 14, 400, this.theme.secondaryText);
  }
  get bodyMedium(): KdTextStyle {
    return style('Readex Pro', 14, 400, this.theme.primaryText);
  }
}

export abstract class KadrelTheme {
  /** There is one theme and no dark variant, whatever the system says. */
  static of(_context?: unknown): KadrelTheme {
    // The subclass is declared further down, so this can be called only once the module has
    // finished loading. Each call gives a new object, so compare themes by value, not by identity.
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  /**
   * In the light theme `success` and `error` are for marks and messages, while `info` is the white
   * that `titleMedium` and `titleSmall` are drawn in.
   */
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get headlineLarge(): KdTextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): KdTextStyle {
    return this.typography.headlineMedium;
  }
  get titleLarge(): KdTextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): KdTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): KdTextStyle {
    return this.typography.titleSmall;
  }
  get labelMedium(): KdTextStyle {
    return this.typography.labelMedium;
  }
  get bodyMedium(): KdTextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends KadrelTheme {
  readonly primary = palette.brandRed;
  readonly alternate = palette.lineGrey;
  readonly primaryText = palette.ink;
  readonly secondaryText = palette.slate;
  readonly primaryBackground = palette.mist;
  readonly secondaryBackground = palette.white;
  readonly success = palette.teal;
  readonly error = palette.coral;
  readonly info = palette.white;
}

export type OverrideOptions = {
  fontFamily: FontFamilyName;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  decoration?: TextDecoration;
};

/**
 * A fresh style for `fontFamily`: colour, size and weight come from the base
 * unless given; decoration is never inherited; letter spacing is 0.
 */
export function override(base: TextStyle, options: OverrideOptions): KdTextStyle {
  // Undefined when the base has no family or one that is not among the shipped faces.
  const baseFace = describeFace(base.fontFamily);
  // The face name wins over `fontWeight`. Without a known face, '700' gives 700, while 'bold' is
  // not a number and falls to 400.
  const baseWeight = baseFace?.weight ?? (Number(base.fontWeight) || 400);
  // The weight asked for may be any number; `faceFor` settles it on a shipped face.
  const weight = options.fontWeight ?? baseWeight;
  return {
    fontFamily: faceFor(options.fontFamily, weight),
    fontSize: options.fontSize ?? base.fontSize ?? 14,
    color: options.color ?? (typeof base.color === 'string' ? base.color : palette.black),
    letterSpacing: 0,
    ...(base.fontStyle ? { fontStyle: base.fontStyle } : null),
    ...(options.decoration ? { textDecorationLine: options.decoration } : null),
  };
}

/** The weight a style stands for (faces carry it in their family name). */
export function weightOf(s: TextStyle): number {
  // Must follow the same order as the base weight in `override`, or the two would disagree about
  // one style.
  return describeFace(s.fontFamily)?.weight ?? (Number(s.fontWeight) || 400);
}

/** `color` with `opacity` (0..1) as an 8-digit hex colour. */
export function withOpacity(color: string, opacity: number): string {
  // Opacity is clamped first, so the result stays within one byte: 0.5 gives 127.5, rounded to
  // 128, hex 80. Padding keeps small values at two digits, as 0.02 gives 5 and then 05.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  // Keeps # and six digits, so an alpha already there is replaced: #0000008A at 0.5 becomes
  // #00000080. The colour must be written in that hex form; short hex or rgba() text does not fit
  // the cut.
  return `${color.slice(0, 7)}${alpha}`;
}
