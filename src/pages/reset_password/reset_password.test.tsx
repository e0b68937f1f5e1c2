/*
 * Checks the password reset page inside the whole app: its headings, the messages for bad entries
 * on both tabs, and where "Containue" leads. Each test opens the page afresh, so no entry carries
 * over from one to the next.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import { currentRoute, messages, press, pushRoute, showTab, type, valueOf } from '../../test/account_forms';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Pushed on top of the start page, so a test can tell staying here from leaving by the current
 * route.
 */
async function openReset() {
  await renderApp('/');
  pushRoute('ResetPassword');
}

test('the title is "Password", the heading "Reset Password Using"; no password field', async () => {
  await openReset();
  expect(screen.getByRole('heading', { name: 'Password' })).toBeTruthy();
  expect(screen.getByText('Reset Password Using')).toBeTruthy();
  expect(screen.queryByLabelText('Password')).toBeNull();
});

// Empty, one digit short, and exactly ten digits. Even the valid number stays on the page.
test.each([
  ['', ['Please Enter Mobile Number']],
  ['123456789', ['Please Enter 10 Digit Numbers']],
  ['1234567890', []],
])('"Containue" on the mobile tab with %j validates and never leaves', async (number, expected) => {
  await openReset();
  type('Mobile Number', number);
  await press('Containue');
  expect(messages()).toEqual(expected);
  expect(currentRoute()).toBe('ResetPassword');
});

// The second address lacks the "@"; both rows stop before any navigation.
test.each([
  ['', ['Please Enter Email Address']],
  ['guest.hotel.sa', ['Please Enter Valid Email Address']],
])('"Containue" on the e-mail tab with %j shows its message and stays', async (email, expected) => {
  await openReset();
  showTab('E-mail');
  type('Email', email);
  await press('Containue');
  expect(messages()).toEqual(expected);
  expect(currentRoute()).toBe('ResetPassword');
});

// The heading is checked as well, because the route name alone doesn't show that sign-in is what
// opened.
test('a valid address opens sign-in in a new shell', async () => {
  await openReset();
  showTab('E-mail');
  type('Email', 'guest@hotel.sa');
  await press('Containue');
  expect(currentRoute()).toBe('HomePage');
  expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
});

// "12" is submitted to raise a message, while "x@y" is only typed, so its validity plays no part.
test('switching tabs keeps both entries; messages stay on their tab', async () => {
  await openReset();
  type('Mobile Number', '12');
  await press('Containue');
  expect(messages()).toEqual(['Please Enter 10 Digit Numbers']);
  showTab('E-mail');
  expect(messages()).toEqual([]);
  type('Email', 'x@y');
  showTab('Mobile number');
  expect(valueOf('Mobile Number')).toBe('12');
  showTab('E-mail');
  expect(valueOf('Email')).toBe('x@y');
});
