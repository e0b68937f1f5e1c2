/*
 * Renders the app at its root, where the sign-in screen is the first tab, and checks it as a guest
 * would use it: type into labelled fields, press, then read the messages or the current route
 * name. A refused sign-in is recognised by the route still being "_initialize", an accepted one by
 * "HotelSearchScreen". Other tests cover what survives a tab switch, the length limit of the
 * number field, the links, the password eyes and the autofill hints.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import {
  currentRoute as route,
  messages,
  press,
  RULE_ONE_LINE,
  RULE_TWO_LINES,
  showTab,
  type,
  valueOf,
} from '../../test/account_forms';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the sign-in screen is the shell's first tab", async () => {
  await renderApp('/');
  expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  expect(screen.getByText('Continue with')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Mobile number', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'E-mail', selected: false })).toBeTruthy();
  expect(screen.getByText('Code')).toBeTruthy();
  // The screen is the root of its tab, with nothing below it to go back to, hence the page's
  // pushed={false}.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // Only the shown tab is built.
  expect(screen.queryByLabelText('Email')).toBeNull();
});

describe('"Sign In" on the mobile tab', () => {
  // Messages are expected in field order, number before password. In the second case the number
  // has 9 characters and the password 7, so both give a length message. In the last two the
  // password is long enough and gets the rule text instead; "Abc#efg1@" is refused although it has
  // both cases, a digit and "@".
  test.each([
    ['', '', ['Please Enter Mobile Number', 'Please Enter Password']],
    ['123456789', 'Abc1@xy', ['Please Enter 10 Digit Number', 'Please Enter Minimum 8 Characters']],
    ['1234567890', 'Abcdefg1', [RULE_TWO_LINES]],
    ['12345 7890', 'Abc#efg1@', [RULE_TWO_LINES]],
  ])('number %j, password %j: messages, and the screen stays', async (number, password, expected) => {
    await renderApp('/');
    type('Mobile Number', number);
    type('Password', password);
    await press('Sign In');
    expect(messages()).toEqual(expected);
    expect(route()).toBe('_initialize');
  });

  test('valid fields push the hotel search in a new shell; the untouched e-mail tab does not count', async () => {
    await renderApp('/');
    // The number has ten digits and the password exactly eight characters, so both sit at the
    // shortest accepted length.
    type('Mobile Number', '5551234567');
    type('Password', 'Abcdef1@');
    await press('Sign In');
    expect(route()).toBe('HotelSearchScreen');
    expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();
  });

  test('a new try clears the messages of fields that became valid', async () => {
    await renderApp('/');
    // The first press, with both fields empty, raises two messages. Once the number is filled, the
    // second press validates again and only the password message may remain.
    await press('Sign In');
    type('Mobile Number', '5551234567');
    await press('Sign In');
    expect(messages()).toEqual(['Please Enter Password']);
  });
});

describe('"Sign In" on the e-mail tab', () => {
  // The trailing dot is what makes "guest@hotel." fail, since "guest@hotel" is accepted in the
  // next test. The password rule is expected in its one-line form here, unlike on the mobile tab.
  test.each([
    ['', '', ['Please Enter Email Address', 'Please Enter Password']],
    ['guest@hotel.', 'Abcdefg1', ['Please Enter Valid Email Address', RULE_ONE_LINE]],
  ])('e-mail %j, password %j: messages, and the screen stays', async (email, password, expected) => {
    await renderApp('/');
    showTab('E-mail');
    type('Email', email);
    type('Password', password);
    await press('Sign In');
    expect(messages()).toEqual(expected);
    expect(route()).toBe('_initialize');
  });

  test('valid fields push the hotel search even with the mobile tab empty', async () => {
    await renderApp('/');
    showTab('E-mail');
    type('Email', 'guest@hotel');
    type('Password', 'Abcdef1@');
    await press('Sign In');
    expect(route()).toBe('HotelSearchScreen');
  });
});

test('switching tabs keeps what was typed, and messages stay with their tab', async () => {
  await renderApp('/');
  type('Mobile Number', '555');
  await press('Sign In');
  showTab('E-mail');
  // Only the mobile tab has been validated at this point, so the e-mail tab must open without
  // messages.
  expect(messages()).toEqual([]);
  type('Email', 'guest@hotel');
  showTab('Mobile number');
  // The field was removed and built again by the switch; the text comes back because its
  // controller is held by the page's model and not by the field.
  expect(valueOf('Mobile Number')).toBe('555');
  showTab('E-mail');
  expect(valueOf('Email')).toBe('guest@hotel');
});

test('leaving the Profile tab discards what was typed', async () => {
  await renderApp('/');
  type('Mobile Number', '555');
  fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  // Unlike a switch between the two sign-in tabs, leaving the shell tab drops the page together
  // with its model, so a new, empty controller is made on return.
  expect(valueOf('Mobile Number')).toBe('');
});

// In the second case nine digits plus the emoji make ten characters, so the final 0 is dropped. In
// UTF-16 units the same text is already 13 long, 9 for the digits and 4 for the emoji, so a limit
// based on string length would cut it wrongly. In the third case the digits fill the field and the
// emoji is left out whole.
test.each([
  ['12345678901234', '1234567890'],
  // An emoji with its skin tone is one character to the guest: kept whole or left out.
  ['123456789\u{1F44D}\u{1F3FD}0', '123456789\u{1F44D}\u{1F3FD}'],
  ['1234567890\u{1F44D}\u{1F3FD}', '1234567890'],
])('the number field takes at most 10 characters: %j', async (typed, kept) => {
  await renderApp('/');
  type('Mobile Number', typed);
  expect(valueOf('Mobile Number')).toBe(kept);
});

test.each([
  ['Forgot your password?', 'ResetPassword', 'Password'],
  ['Create a new account', 'Createaccount', 'Create New Account'],
])('%s navigates even after a failed validation', async (link, target, title) => {
  await renderApp('/');
  // Pressed with empty fields to put the form in its failed state first; the links do not go
  // through validation and must still navigate.
  await press('Sign In');
  fireEvent.press(screen.getByRole('link', { name: link }));
  expect(route()).toBe(target);
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
});

test('each password field has its own eye, obscured at first', async () => {
  await renderApp('/');
  // Reads the props anew at each call, since a stored element would keep the value from an earlier
  // render.
  const obscured = () => screen.getByLabelText('Password').props.secureTextEntry;
  expect(obscured()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(obscured()).toBe(false);
  showTab('E-mail');
  expect(obscured()).toBe(true);
  expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  showTab('Mobile number');
  // The mobile password was made visible before the switch and must still be so, which shows that
  // the two tabs do not share one visibility flag.
  expect(obscured()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(obscured()).toBe(true);
});

test('fields tell password managers what they hold', async () => {
  await renderApp('/');
  // toMatchObject compares only the props named here, so other props of the field may change
  // without failing the test.
  expect(screen.getByLabelText('Mobile Number').props).toMatchObject({ autoComplete: 'tel' });
  expect(screen.getByLabelText('Password').props).toMatchObject({
    autoComplete: 'current-password',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
  });
  showTab('E-mail');
  expect(screen.getByLabelText('Email').props).toMatchObject({
    autoComplete: 'email',
    autoCapitalize: 'none',
  });
});
