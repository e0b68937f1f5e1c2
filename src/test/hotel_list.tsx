import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../main';
import { renderApp } from './render_app';

/** Starts the app and pushes the hotel list over the search screen. Fake timers must be on. */
export async function openHotelList(): Promise<void> {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'HotelSearchScreen' } }));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'SearchHotelListScreen' } }));
  // The list builds the booking screen hidden once it is up; let that happen first.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

type Route = { name: string; params?: object };

export function currentRoute(): Route | undefined {
  return navigationRef.getCurrentRoute() as Route | undefined;
}

export function currentRouteName(): string | undefined {
  return currentRoute()?.name;
}

/** Lets the sheet's entry and exit animations run out and settled promises resolve. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
  // A closed sheet lets go of its model one (faked) microtask after it unmounts.
  await act(async () => {
    jest.runAllTicks();
    await Promise.resolve();
  });
}

/** Taps a tool tile of the list and waits for the sheet to be in place. */
export async function openSheet(tile: 'Sort By' | 'Filter' | 'Maps'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: tile }));
  await settle();
}

/** Taps the sheet's transparent barrier. */
export async function tapBarrier(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
  await settle();
}

export async function pressApply(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await settle();
}
