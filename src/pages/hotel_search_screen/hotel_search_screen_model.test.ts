/*
 * Checks the search form's model and its two pure helpers without rendering anything. The model
 * tests cover repeated filling and the release of owned objects; the table tests feed dates to
 * dateOnly and layouts to gapScale.
 */
import { TextEditingController, FocusNode } from '../../kadrel/models/model';
import { dateOnly, gapScale, HotelSearchScreenModel } from './hotel_search_screen_model';

test('the first fill sets the defaults; later fills keep the choices and the controllers', () => {
  const model = new HotelSearchScreenModel();
  model.fillDefaults();
  expect([model.adultsCount, model.childrenCount, model.roomsValue, model.mealPlanValue]).toEqual([
    0,
    0,
    '1',
    'Bed Only',
  ]);
  expect(model.roomsValueController?.value).toBe('1');
  expect(model.mealPlanValueController?.value).toBe('Bed Only');

  // Controller and field are independent in the model, so the test sets both, as a choice in the
  // drop-down would.
  const rooms = model.roomsValueController;
  rooms!.value = '3';
  model.roomsValue = '3';
  model.adultsCount = 2;
  model.fillDefaults();
  // Compares identity: an equal but new controller would fail here.
  expect(model.roomsValueController).toBe(rooms);
  expect([model.adultsCount, model.roomsValue, model.roomsValueController?.value]).toEqual([2, '3', '3']);
});

test('dispose releases the focus nodes and the text controller that exist', () => {
  const model = new HotelSearchScreenModel();
  const released: string[] = [];
  // Replaces dispose on this one instance with a version that notes the name and then runs the
  // original. The bind keeps `this` correct for that inner call.
  const watch = <T extends { dispose(): void }>(name: string, c: T) => {
    const original = c.dispose.bind(c);
    c.dispose = () => {
      released.push(name);
      original();
    };
    return c;
  };
  watch('unfocus', model.unfocusNode);
  // Both destination fields are still null here, so disposal has to skip them without throwing.
  model.maybeDispose();
  expect(released).toEqual(['unfocus']);

  const full = new HotelSearchScreenModel();
  watch('unfocus', full.unfocusNode);
  full.destinationFocusNode = watch('focus', new FocusNode());
  full.destinationTextController = watch('text', new TextEditingController());
  full.maybeDispose();
  // The list is shared by both models: the first 'unfocus' comes from the earlier one. The
  // remaining order is that of the arguments in the model's dispose.
  expect(released).toEqual(['unfocus', 'unfocus', 'focus', 'text']);
});

// Months count from zero, so 11 is December and 1 is February.
test.each([
  ['late evening', new Date(2031, 11, 31, 23, 59, 59, 999), new Date(2031, 11, 31)],
  ['just after midnight', new Date(2030, 1, 28, 0, 0, 0, 1), new Date(2030, 1, 28)],
  ['midday on a leap day', new Date(2028, 1, 29, 12, 30), new Date(2028, 1, 29)],
])('a date picked %s is stored at 00:00 of that day', (_when, picked, stored) => {
  // Two Date objects are never the same reference, so their timestamps are compared.
  expect(dateOnly(picked).getTime()).toBe(stored.getTime());
});

describe('the gaps of the form on a short screen', () => {
  // The form at 320×568: 348 of content and 135 of gaps, with 436 above the tab bar.
  test.each([
    ['fits with full gaps', { height: 483, scale: 1, gaps: 135, room: 600 }, 1],
    ['ends exactly at the room', { height: 483, scale: 1, gaps: 135, room: 483 }, 1],
    [
      'too tall: the gaps shrink until it ends at the room',
      { height: 483, scale: 1, gaps: 135, room: 436 },
      88 / 135,
    ],
    [
      'measured once squeezed: the same share again',
      { height: 436, scale: 88 / 135, gaps: 135, room: 436 },
      88 / 135,
    ],
    ['squeezed, then given room again: full gaps', { height: 436, scale: 88 / 135, gaps: 135, room: 700 }, 1],
    ['too tall even at the smallest gaps: left as it is', { height: 483, scale: 1, gaps: 135, room: 380 }, 1],
  ])('%s', (_, layout, expected) => {
    // The fixed part is 483 - 135 = 348. A room of 436 leaves 88 for gaps, a share of about 0.652;
    // measured again at 436, the fixed part is still 348, so the share holds. A room of 380 leaves
    // 32, about 0.237, which is under the 0.4 minimum and gives 1.
    expect(gapScale(layout)).toBeCloseTo(expected, 6);
  });
});
