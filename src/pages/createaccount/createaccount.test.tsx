/*
 * Exercises the account form through the whole app: each test pushes the page by route name, types
 * into fields found by label, and checks the messages, the current route or the field state. The
 * validation tables pair inputs with the exact list of messages, and a failed form must also leave
 * the route unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import {
  currentRoute,
  messages,
  press,
  pushRoute,
  RULE_ONE_LINE,
  RULE_TWO_LINES,
  showTab,
  type,
  valueOf,
} from '../../test/account_forms';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts at '/' and pushes the page on top, so there is a route beneath it for the back arrow to
 * return to.
 */
async function openCreateAccount() {
  await renderApp('/');
  pushRoute('Createaccount');
  expect(screen.getByRole('heading', { name: 'Create New Account' })).toBeTruthy();
}

describe('"Create Account"', () => {
  // Each row holds tab, field label, first value, password and expected messages. Two empty fields
  // give two messages, not four, so the hidden tab adds none. 'abcdefghij' yields only the
  // password message: ten letters satisfy the mobile number check, while the nine digits of
  // '123456789' do not. 'Abc1@xy' has seven characters, one short of the minimum.
  test.each([
    ['Mobile number', 'Mobile Number', '', '', ['Please Enter Mobile Number', 'Please Enter Password']],
    [
      'Mobile number',
      'Mobile Number',
      '123456789',
      'Abc1@xy',
      ['Please Enter 10 Digit Characters', 'Please Enter Minimum 8 Characters'],
    ],
    ['Mobile number', 'Mobile Number', 'abcdefghij', 'Abc 1@xyz', [RULE_TWO_LINES]],
    ['E-mail', 'Email', '', '', ['Please Enter Email', 'Please Enter Password']],
    ['E-mail', 'Email', 'guest@.hotel', 'Abcdefg1', ['Please Enter Valid Email Address', RULE_ONE_LINE]],
  ] as const)(
    'on the %s tab with %j %j %j shows messages and stays',
    async (tab, field, first, password, expected) => {
      await openCreateAccount();
      showTab(tab);
      type(field, first);
      type('Password', password);
      await press('Create Account');
      expect(messages()).toEqual(expected);
      expect(currentRoute()).toBe('Createaccount');
    },
  );

  // '12345abcde' passes because it has ten characters, and 'new.guest@hotel-sa' shows that a
  // domain without a dot is accepted. 'Zz9?zzzz' sits exactly on the minimum of eight.
  test.each([
    ['Mobile number', 'Mobile Number', '12345abcde'],
    ['E-mail', 'Email', 'new.guest@hotel-sa'],
  ] as const)('valid on the %s tab opens sign-in in a new shell', async (tab, field, first) => {
    await openCreateAccount();
    showTab(tab);
    type(field, first);
    type('Password', 'Zz9?zzzz');
    await press('Create Account');
    expect(currentRoute()).toBe('HomePage');
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  });
});

// The first press fails on the empty fields and stays; the link then navigates without asking the
// form.
test('" Sign In" opens sign-in even with invalid fields', async () => {
  await openCreateAccount();
  await press('Create Account');
  fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
  expect(currentRoute()).toBe('HomePage');
});

// '_initialize' is the route name reported for the '/' the app was started at.
test('the back arrow returns to where it came from', async () => {
  await openCreateAccount();
  await press('Back');
  expect(currentRoute()).toBe('_initialize');
});

// The password is revealed on the mobile tab only, so the e-mail tab must still hide its own.
// Going back then proves that both the typed number and the revealed state survived the tab
// switch.
test('tabs keep their text and their own eye', async () => {
  await openCreateAccount();
  type('Mobile Number', '0501234567');
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  showTab('E-mail');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Password').props.autoComplete).toBe('new-password');
  type('Email', 'a@b');
  showTab('Mobile number');
  expect(valueOf('Mobile Number')).toBe('0501234567');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
});
