import { KadrelTheme, override, type KdTextStyle, type TextDecoration } from '../../kadrel/style/theme';
import { palette } from '../../kadrel/style/palette';

export type ReadexOptions = {
  size?: number;
  weight?: number;
  color?: string;
  decoration?: TextDecoration;
};

/** `bodyMedium` in "Readex Pro" with the given changes: the booking screens' text. */
export function readex(options: ReadexOptions = {}): KdTextStyle {
  return override(KadrelTheme.of().bodyMedium, {
    fontFamily: 'Readex Pro',
    fontSize: options.size,
    fontWeight: options.weight,
    color: options.color,
    decoration: options.decoration,
  });
}

/** The green of discounts, points and the pay and continue buttons. */
export const MONEY_GREEN = palette.moneyGreen;
