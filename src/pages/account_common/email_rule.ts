/**
 * The e-mail rule of the account screens, as a single left-to-right scan.
 *
 * Accepted: a local part of one or more of
 *   letters, digits and . ! # $ % & ' * + / = ? ^ _ ` { | } ~ -
 * then one "@", then one or more dot-separated labels; a label is 1 to 255
 * letters, digits and hyphens whose first and last characters are not hyphens.
 *
 * A regular expression of this shape (a bounded repetition inside a starred
 * group) backtracks exponentially deep on Hermes for inputs such as
 * "a@" + 60 letters + ".co-"; this scan looks at each character once.
 */

const MAX_LABEL = 255;
const HYPHEN = 0x2d;
const DOT = 0x2e;
const AT = 0x40;

function isAlnum(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) // a-z
  );
}

// The signs allowed before the "@" besides letters and digits.
const LOCAL_SIGNS = ".!#$%&'*+/=?^_`{|}~-";
const localSign: boolean[] = [];
for (let i = 0; i < LOCAL_SIGNS.length; i++) localSign[LOCAL_SIGNS.charCodeAt(i)] = true;

function isLocalChar(c: number): boolean {
  return isAlnum(c) || localSign[c] === true;
}

export function isValidEmail(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n && isLocalChar(text.charCodeAt(i))) i++;
  if (i === 0 || i >= n || text.charCodeAt(i) !== AT) return false;
  i++;

  // Domain: labels separated by single dots; the text must end a label.
  let labelLength = 0;
  let last = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT) {
      if (labelLength === 0 || last === HYPHEN) return false;
      labelLength = 0;
    } else if (isAlnum(c) || c === HYPHEN) {
      if (labelLength === 0 && c === HYPHEN) return false;
      if (++labelLength > MAX_LABEL) return false;
    } else {
      return false;
    }
    last = c;
  }
  return labelLength > 0 && last !== HYPHEN;
}
