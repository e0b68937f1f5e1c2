/*
 * Pins the exact message each account screen gives for a mobile number, password or e-mail. The
 * three models are built once, when the module loads, and the tests share them. Each group runs
 * one set of inputs through the validators of several screens, with the wording that differs
 * between screens carried in the table beside the validator.
 */
import { createModel, type Validator } from '../../kadrel/models/model';
import { CreateaccountModel } from '../createaccount/createaccount_model';
import { HomePageModel } from '../home_page/home_page_model';
import { ResetPasswordModel } from '../reset_password/reset_password_model';

// Each screen's validators, as bound by its model's initialisation.
const signIn = createModel(null, () => new HomePageModel());
const create = createModel(null, () => new CreateaccountModel());
const reset = createModel(null, () => new ResetPasswordModel());

/**
 * A validator reports success by returning null or undefined; both become null here, so one
 * toBeNull check covers them. The "!" makes an unbound validator fail the test with a thrown error
 * instead of passing unnoticed.
 */
const run = (validator: Validator | undefined, text: string | undefined) => validator!(null, text) ?? null;

const RULE_ONE_LINE =
  'Please Enter at least one uppercase letter, one lowercase letter, one number and one special character.';
/**
 * Differs from the one-line text only by the line break after "letter, "; the comparison is exact,
 * so the two can't be swapped.
 */
const RULE_TWO_LINES =
  'Please Enter at least one uppercase letter, \none lowercase letter, one number and one special character.';

describe('mobile number: only the length counts', () => {
  const validators: [string, Validator | undefined, string][] = [
    ['sign in', signIn.mobilenumbersigninTextControllerValidator, 'Please Enter 10 Digit Number'],
    ['create account', create.mobilenumbercreateTextControllerValidator, 'Please Enter 10 Digit Characters'],
    ['reset password', reset.mobilenumberresetTextControllerValidator, 'Please Enter 10 Digit Numbers'],
  ];
  test.each(validators)('%s', (_screen, validator, tooShort) => {
    expect(run(validator, undefined)).toBe('Please Enter Mobile Number');
    expect(run(validator, '')).toBe('Please Enter Mobile Number');
    expect(run(validator, '1')).toBe(tooShort);
    expect(run(validator, '123456789')).toBe(tooShort);
    expect(run(validator, '1234567890')).toBeNull();
    // Ten characters without a single digit still pass.
    expect(run(validator, 'abc -#.xyz')).toBeNull();
  });
});

describe('password', () => {
  const validators: [string, Validator | undefined, string][] = [
    ['sign in, mobile tab', signIn.passwordsigninTextControllerValidator, RULE_TWO_LINES],
    ['sign in, e-mail tab', signIn.psswordemailsigninTextControllerValidator, RULE_ONE_LINE],
    ['create account, mobile tab', create.psswordcreateTextControllerValidator, RULE_TWO_LINES],
    ['create account, e-mail tab', create.psswordemailcreateTextControllerValidator, RULE_ONE_LINE],
  ];
  // Outcomes are named, not spelled out, because the rule message depends on the tab. "Ab1@xyz"
  // has all four kinds of character but only 7 in total, so it can fail on length alone; the
  // "rule" cases all have 8 or more, so they get past the length check.
  const cases: [string | undefined, 'empty' | 'short' | 'rule' | null][] = [
    [undefined, 'empty'],
    ['', 'empty'],
    ['Ab1@xyz', 'short'],
    ['Abcdef1@', null],
    ['zZ9&zZ9&zZ9&', null],
    ['Abcdefg1', 'rule'], // no special character
    ['abcdef1@', 'rule'], // no upper case
    ['ABCDEF1@', 'rule'], // no lower case
    ['Abcdefg@', 'rule'], // no digit
    ['Abc 1@xyz', 'rule'], // a blank is outside the allowed set
    ['Abc#1@xyz', 'rule'], // so is "#"
    ['Abcdef1@\n', 'rule'],
  ];
  describe.each(validators)('%s', (_screen, validator, ruleMessage) => {
    const expected = {
      empty: 'Please Enter Password',
      short: 'Please Enter Minimum 8 Characters',
      rule: ruleMessage,
    };
    test.each(cases)('%j', (text, outcome) => {
      // A null outcome means the password is accepted, so there is no message to look up.
      expect(run(validator, text)).toBe(outcome === null ? null : expected[outcome]);
    });
  });
});

describe('e-mail', () => {
  const validators: [string, Validator | undefined, string][] = [
    ['sign in', signIn.emailsigninTextControllerValidator, 'Please Enter Email Address'],
    ['create account', create.emailcreateTextControllerValidator, 'Please Enter Email'],
    ['reset password', reset.emailTextControllerValidator, 'Please Enter Email Address'],
  ];
  test.each(validators)('%s', (_screen, validator, emptyMessage) => {
    expect(run(validator, undefined)).toBe(emptyMessage);
    expect(run(validator, '')).toBe(emptyMessage);
    expect(run(validator, 'guest@hotel')).toBeNull(); // no dot after the at sign
    expect(run(validator, 'guest@hotel.example')).toBeNull();
    // In turn: no at sign, an empty last label, an empty middle label, and no domain at all.
    for (const invalid of ['guest.hotel', 'guest@hotel.', 'guest@hotel..sa', 'guest@']) {
      expect(run(validator, invalid)).toBe('Please Enter Valid Email Address');
    }
  });
});
