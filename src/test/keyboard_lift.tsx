import { act, screen } from '@testing-library/react-native';

import { LIFT_ROOM } from '../kadrel/platform/keyboard_aware';
import {
  focusAndShowKeyboard,
  layScreen,
  parentScroll,
  resetDevice,
  scrollNative,
  scrollOf,
  setDeviceWindow,
  type Device,
} from './keyboard_device';
import { hostKey, type Layout, type ReactTestInstance } from './layout';
import { openForm, shownFields } from './shown_fields';

/**
 * Android phones, edge to edge: the window is the whole screen in dp, and
 * the keyboard's height is the input-method inset, the three-button
 * navigation bar (48) under it included.
 */
export const ANDROID_PHONES: Device[] = [
  {
    name: '390×844',
    width: 390,
    height: 844,
    keyboard: { text: 341, number: 301 },
    safeTop: 24,
    safeBottom: 48,
  },
  {
    name: '320×568',
    width: 320,
    height: 568,
    keyboard: { text: 298, number: 262 },
    safeTop: 24,
    safeBottom: 48,
  },
];

/** The forms and the fields a guest types last, with the keyboard each field asks for. */
export const FORMS: {
  form: string;
  route: string;
  fields: { name: string; keyboard: 'text' | 'number' }[];
}[] = [
  {
    form: 'the booking form',
    route: 'BookingNowScreen',
    fields: [
      { name: 'Email', keyboard: 'text' },
      { name: 'Mobile Number', keyboard: 'number' },
    ],
  },
  { form: 'payment', route: 'PaymentScreen', fields: [{ name: 'Card Holder Name', keyboard: 'text' }] },
  { form: 'create account', route: 'Createaccount', fields: [{ name: 'Password', keyboard: 'text' }] },
];

function findField(name: string): ReactTestInstance {
  const input = shownFields().find((i) => i.props['aria-label'] === name || i.props.placeholder === name);
  if (!input) throw new Error(`no field "${name}"`);
  // The native input view under the component.
  return input.find((n: ReactTestInstance) => n.type === 'TextInput');
}

function screenOf(node: ReactTestInstance): ReactTestInstance {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n.type === 'RNSScreen') return n;
  throw new Error('not on a screen');
}

// The box a guest sees as the field: the largest one around the input holding no other input.
function fieldBox(layout: Layout, input: ReactTestInstance): { top: number; bottom: number } {
  let box = input;
  const scroll = parentScroll(input);
  for (let n = input.parent; n && (!scroll || hostKey(n) !== hostKey(scroll)); n = n.parent) {
    if (typeof n.type !== 'string') continue;
    if (n.findAll((c: ReactTestInstance) => c.type === 'TextInput').length > 1 || n.type === 'RCTScrollView')
      break;
    box = n;
  }
  const f = layout.frame(box);
  return { top: f.y, bottom: f.y + f.height };
}

export type Lift = { field: string; bottom: number; keyboardTop: number; top: number; visibleTop: number };

/**
 * Opens `route` in the device's window, scrolls each field just into view
 * (the guest scrolled down to it) and taps it; returns where the field's
 * box ends once the keyboard is up.
 */
export async function liftFields(
  device: Device,
  route: string,
  fields: { name: string; keyboard: 'text' | 'number' }[],
) {
  resetDevice();
  setDeviceWindow(device);
  await openForm(route);
  await act(async () => {});
  const lifts: Lift[] = [];
  let up = 0;
  for (const { name, keyboard } of fields) {
    const input = findField(name);
    const scroll = parentScroll(input)!;
    let layout = layScreen(screenOf(input), device);
    const frame = layout.frame(scroll);
    const visibleBottom = Math.min(frame.y + frame.height, device.height - (up || device.safeBottom));
    const box = fieldBox(layout, input);
    if (up === 0 && box.bottom > visibleBottom) {
      act(() => scrollNative(scroll, scrollOf(scroll) + box.bottom - visibleBottom));
      layout = layScreen(screenOf(input), device);
    }
    const height = device.keyboard[keyboard];
    focusAndShowKeyboard(input, height, up);
    up = height;
    layout = layScreen(screenOf(input), device);
    const after = fieldBox(layout, input);
    lifts.push({
      field: name,
      bottom: after.bottom,
      top: after.top,
      keyboardTop: device.height - height,
      visibleTop: layout.frame(scroll).y,
    });
  }
  screen.unmount();
  return lifts;
}

/**
 * Each field's box ends above the keyboard, in full view under the top of
 * its scroll view, with the room for the button under it: all of it, or
 * where the phone leaves less between the two, all that is left.
 */
export function expectAboveKeyboard(lifts: Lift[]): void {
  for (const l of lifts) {
    const wanted = Math.min(LIFT_ROOM, l.keyboardTop - l.visibleTop - (l.bottom - l.top));
    expect({
      field: l.field,
      shown: l.top >= l.visibleTop,
      roomKept: l.keyboardTop - l.bottom >= wanted,
    }).toEqual({
      field: l.field,
      shown: true,
      roomKept: true,
    });
  }
}
