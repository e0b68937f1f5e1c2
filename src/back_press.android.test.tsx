/*
 * Checks what Android's back button does with sheets, menus and a dialog open over a page. A spy
 * on BackHandler collects the handlers the rendered app registers in one shared list, and
 * pressBack replays a press through that list. Each test opens its layers, presses back, waits
 * with settle, then checks both what is still shown and the current route name.
 */
import './kadrel/test_util/android_status_bar';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from './main';
import { currentRouteName, openHotelList, openSheet, settle } from './test/hotel_list';
import { renderApp } from './test/render_app';

// Android's back button asks the handlers last added first, until one takes it.
type Handler = Parameters<typeof BackHandler.addEventListener>[1];
let handlers: Handler[] = [];
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The copy matters because reverse works in place and would flip the shared list for the next
    // press. With [page, sheet] the sheet is asked first; if it returns true, some stops and the
    // page is never called.
    taken = [...handlers]
      .reverse()
      .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: performance.now() }) === true);
  });
  return taken;
}

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  // Must be in place before a test renders, since a handler added earlier would not reach the
  // list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['Sort By', 'sort-sheet'],
  ['Filter', 'filter-sheet'],
  ['Maps', 'map-sheet'],
] as const)('back closes the %s sheet and keeps the list; the next back leaves it', async (tile, sheet) => {
  await openHotelList();
  await openSheet(tile);
  expect(screen.getByTestId(sheet)).toBeTruthy();
  expect(pressBack()).toBe(true);
  await settle();
  expect(screen.queryByTestId(sheet)).toBeNull();
  expect(currentRouteName()).toBe('SearchHotelListScreen');
  // With the sheet's handler gone, the same press now falls to the navigator, which pops the list.
  expect(pressBack()).toBe(true);
  await settle();
  expect(currentRouteName()).toBe('HotelSearchScreen');
});

test('back closes a menu of the filter sheet first, then the sheet', async () => {
  await openHotelList();
  await openSheet('Filter');
  fireEvent.press(screen.getByRole('button', { name: 'Meals, All' }));
  await settle();
  expect(screen.getByRole('menuitem', { name: 'Bed Only' })).toBeTruthy();
  pressBack();
  await settle();
  expect(screen.queryByRole('menuitem', { name: 'Bed Only' })).toBeNull();
  expect(screen.getByTestId('filter-sheet')).toBeTruthy();
  pressBack();
  await settle();
  expect(screen.queryByTestId('filter-sheet')).toBeNull();
  expect(currentRouteName()).toBe('SearchHotelListScreen');
});

test('back leaves the payment confirmation open over its page', async () => {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'PaymentScreen' } }));
  // The async act also lets promise callbacks started by the press run before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  });
  await settle();
  const done = 'Your booking has been Completed Successfully';
  expect(screen.getByText(done)).toBeTruthy();
  // Taken, so the page does not go either.
  expect(pressBack()).toBe(true);
  await settle();
  expect(screen.getByText(done)).toBeTruthy();
  expect(currentRouteName()).toBe('PaymentScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(screen.queryByText(done)).toBeNull();
  // Once Close has dismissed the confirmation, back reaches the page again.
  pressBack();
  await settle();
  expect(currentRouteName()).not.toBe('PaymentScreen');
});
