/*
 * Turns a field's text into the message to show, or null when it passes. Each function tests for
 * empty text first, then the narrower conditions, and returns at the first failure, so a field
 * shows one message at a time.
 */
import { isValidEmail } from './email_rule';

/** The field checks the account screens share; each screen picks its messages. */

const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/;

const PASSWORD_RULE_MESSAGE =
  'Please Enter at least one uppercase letter, one lowercase letter, one number and one special character.';
// The mobile tab's copy breaks after the first comma.
const PASSWORD_RULE_MESSAGE_TWO_LINES =
  'Please Enter at least one uppercase letter, \none lowercase letter, one number and one special character.';

export type MobileShortMessage =
  'Please Enter 10 Digit Number' | 'Please Enter 10 Digit Characters' | 'Please Enter 10 Digit Numbers';

export type EmailEmptyMessage = 'Please Enter Email Address' | 'Please Enter Email';

/** Only the length counts: 10 characters of anything pass. */
export function mobileNumberMessage(text: string | undefined, tooShort: MobileShortMessage): string | null {
  if (!text) return 'Please Enter Mobile Number';
  if (text.length < 10) return tooShort;
  return null;
}

export function passwordMessage(
  text: string | undefined,
  { twoLines }: { twoLines: boolean },
): string | null {
  if (!text) return 'Please Enter Password';
  // Must precede the pattern, which also demands 8 characters: "Ab1@xyz" has 7 and would otherwise
  // get the character rule's message.
  if (text.length < 8) return 'Please Enter Minimum 8 Characters';
  if (!PASSWORD_RULE.test(text)) return twoLines ? PASSWORD_RULE_MESSAGE_TWO_LINES : PASSWORD_RULE_MESSAGE;
  return null;
}

export function emailMessage(text: string | undefined, empty: EmailEmptyMessage): string | null {
  if (!text) return empty;
  // The scan rejects empty text too, so the check above has to come first for the screen's own
  // empty message to appear.
  if (!isValidEmail(text)) return 'Please Enter Valid Email Address';
  return null;
}
