/*
 * Renders the app at its root, moves to the form under test, and types into its e-mail field
 * twice: first an address that fits, then a text far too long.
 */
import type { RouteName } from '../../kadrel/nav/route_table';
import { renderApp } from '../../test/render_app';
import { pushRoute, showTab, type, valueOf } from '../../test/account_forms';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A phone's paste reaches the field as one change; the field keeps the first 254 characters.
test.each<[string, RouteName | null, boolean]>([
  ['sign in', null, true],
  ['create account', 'Createaccount', true],
  ['reset password', 'ResetPassword', true],
  ['booking form', 'BookingNowScreen', false],
])('the e-mail field of %s holds at most 254 characters', async (_, route, tabbed) => {
  await renderApp('/');
  if (route) pushRoute(route);
  if (tabbed) showTab('E-mail');
  const address = `${'a'.repeat(240)}@example.com`;
  type('Email', address);
  expect(valueOf('Email')).toBe(address);
  type('Email', 'b'.repeat(10_000));
  expect(valueOf('Email')).toBe('b'.repeat(254));
});
