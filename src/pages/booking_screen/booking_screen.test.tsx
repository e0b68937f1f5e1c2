/*
 * Runs the whole app and pushes BookingScreen, then checks its tabs, its "Book now" buttons and
 * the place its map remembers. Small helpers look elements up afresh on each call, so they see the
 * tree as it is after the latest tap. The tab checks are driven by a table of tap sequences and
 * expected end states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

// A build with a map key: the map view itself is made.
jest.mock('../../kadrel/maps/map_keys', () => ({ nativeMapKeySet: () => true }));

// Installed before each render, so timers the app starts are under Jest's control; real ones
// return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Requires the same asset files as the screen, so a rendered source can be compared with toEqual.
 */
const picture = {
  bedWhite: require('../../../assets/images/bed-white.png'),
  sleeping: require('../../../assets/images/sleeping.png'),
  hotelWhite: require('../../../assets/images/hotelwhite.png'),
  hotel90: require('../../../assets/images/hotel(90).png'),
  mapWhite: require('../../../assets/images/map-white.png'),
  mapRed: require('../../../assets/images/map-redd.png'),
};

/**
 * In tab order: the index plus 1 is the number compared with a case's selected.
 */
const TAB_LABELS = ['Select Room', 'Hotel Info', 'View on map'];

async function openDetails() {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'BookingScreen' } }));
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

/**
 * The pictures are aria-hidden, so the query has to ask for hidden elements. The result is in tab
 * order, like a case's pictures.
 */
function tabPictures() {
  return [1, 2, 3].map(
    (n) => screen.getByTestId(`tab-picture-${n}`, { includeHiddenElements: true }).props.source,
  );
}

function mapView() {
  return screen.getByTestId('mock-map-view');
}

/**
 * selected counts from 1. A null heading means that neither tab heading may be on screen, as with
 * the map.
 */
type TabCase = {
  name: string;
  taps: string[];
  selected: number;
  pictures: unknown[];
  heading: string | null;
};

const tabCases: TabCase[] = [
  {
    name: 'on opening',
    taps: [],
    selected: 1,
    pictures: [picture.bedWhite, picture.hotel90, picture.mapRed],
    heading: 'Total Quest',
  },
  {
    name: 'after "Hotel Info"',
    taps: ['Hotel Info'],
    selected: 2,
    pictures: [picture.sleeping, picture.hotelWhite, picture.mapRed],
    heading: 'Top Feature',
  },
  {
    name: 'after "View on map"',
    taps: ['View on map'],
    selected: 3,
    pictures: [picture.sleeping, picture.hotel90, picture.mapWhite],
    heading: null,
  },
  {
    name: 'back on "Select Room"',
    taps: ['Hotel Info', 'Select Room'],
    selected: 1,
    pictures: [picture.bedWhite, picture.hotel90, picture.mapRed],
    heading: 'Total Quest',
  },
  {
    name: 'after a tap on the selected tab',
    taps: ['Select Room'],
    selected: 1,
    pictures: [picture.bedWhite, picture.hotel90, picture.mapRed],
    heading: 'Total Quest',
  },
];

test.each(tabCases)('$name, tab $selected is selected, with its pictures and only its content', async (c) => {
  await openDetails();
  for (const label of c.taps) fireEvent.press(tab(label));
  TAB_LABELS.forEach((label, i) => {
    expect(tab(label).props.accessibilityState).toMatchObject({ selected: i + 1 === c.selected });
  });
  expect(tabPictures()).toEqual(c.pictures);
  // For "View on map" the heading is null, so both texts must be absent and the map present; for
  // "Hotel Info" only "Top Feature" may be found.
  for (const text of ['Total Quest', 'Top Feature']) {
    if (text === c.heading) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(text)).toBeNull();
  }
  if (c.selected === 3) expect(mapView()).toBeTruthy();
  else expect(screen.queryByTestId('mock-map-view')).toBeNull();
});

test.each([0, 1, 2, 3, 4])(
  '"Book now" of room %p opens the booking form; back returns to the rooms',
  async (i) => {
    await openDetails();
    // Matches the start only, because the spoken name goes on with the room and its meal plan.
    const buttons = screen.getAllByRole('button', { name: /^Book now/ });
    expect(buttons).toHaveLength(5);
    await act(async () => {
      fireEvent.press(buttons[i]!);
    });
    expect(screen.getByText('Guest information')).toBeTruthy();
    await act(async () => {
      // The screen underneath may still be mounted with its own Back button; the last match
      // belongs to the form on top.
      fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    });
    expect(screen.queryByText('Guest information')).toBeNull();
    expect(tab('Select Room').props.accessibilityState).toMatchObject({ selected: true });
  },
);

test('the map tab opens at the default centre first, then where the camera last came to rest', async () => {
  await openDetails();
  fireEvent.press(tab('View on map'));
  expect(mapView().props.initialCamera).toMatchObject({
    center: { latitude: 13.106061, longitude: -59.613158 },
    zoom: 14,
  });
  // The completion event is fired without a region, so the centre expected below has to come from
  // the onRegionChange before it.
  act(() => {
    mapView().props.onMapReady();
    mapView().props.onRegionChange({
      latitude: 30.05,
      longitude: 31.23,
      latitudeDelta: 1,
      longitudeDelta: 1,
    });
    mapView().props.onRegionChangeComplete();
  });

  // Leaving the tab unmounts the map, so the next one gets a new initialCamera from the centre
  // kept in the model.
  fireEvent.press(tab('Hotel Info'));
  expect(screen.queryByTestId('mock-map-view')).toBeNull();
  fireEvent.press(tab('View on map'));
  expect(mapView().props.initialCamera).toMatchObject({
    center: { latitude: 30.05, longitude: 31.23 },
    zoom: 14,
  });
  // A second map view finds the controller already handed over and leaves it.
  expect(() => act(() => mapView().props.onMapReady())).not.toThrow();
});
