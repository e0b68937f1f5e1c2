/**
 * An amount as the booking screens show it: a thousands comma and, unless
 * asked otherwise, two decimals ("10,525.00", "-140.00", "1,100").
 */
export function formatAmount(value: number, fractionDigits = 2): string {
  const fixed = Math.abs(value).toFixed(fractionDigits);
  const [whole = '0', fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A value that rounds to zero is shown without a sign.
  const negative = value < 0 && Number(fixed) !== 0;
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** The currency every amount is shown in. */
export const CURRENCY = 'SAR';
