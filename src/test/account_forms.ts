/*
 * Drives and reads the account forms the way a user meets them: fields by label, buttons and tabs
 * by role, messages by their alert role. Routes go through the app's navigationRef instead, so a
 * test must have the app rendered first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../main';
import type { RouteName } from '../kadrel/nav/route_table';

/** Shorthands for the account screens' tests (fake timers on). */

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

export const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/** The validation messages on screen, top to bottom. */
export const messages = () => screen.queryAllByRole('alert').map((m) => m.props.children as string);

export const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/** Presses a button and lets its action finish. */
export async function press(name: string) {
  // The async act also flushes state updates that follow promises the press handler starts.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

export function showTab(name: 'Mobile number' | 'E-mail') {
  fireEvent.press(screen.getByRole('tab', { name }));
  // Runs only the timers already queued, so one that re-arms itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
}

export function pushRoute(name: RouteName) {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
}

/**
 * Differs from the one-line rule only by the line break after the first comma, which an exact
 * match notices.
 */
export const RULE_TWO_LINES =
  'Please Enter at least one uppercase letter, \none lowercase letter, one number and one special character.';
export const RULE_ONE_LINE =
  'Please Enter at least one uppercase letter, one lowercase letter, one number and one special character.';
