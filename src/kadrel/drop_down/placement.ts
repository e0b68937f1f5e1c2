import { StatusBar } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { Box } from './types';

// The menu's usual cap, and the room it keeps from the safe area's edges.
const MENU_MAX_HEIGHT = 340;
export const MENU_ITEM_HEIGHT = 48;
const MENU_WINDOW_GAP = 8;

/** The styled menu's height before its place is known. */
export const DEFAULT_MENU_MAX_HEIGHT = MENU_MAX_HEIGHT;

/**
 * Where the styled menu goes, in window coordinates: right below the button
 * when it fits there whole, else right above it, else as low as it fits
 * inside the safe area. Taller than the safe area, it scrolls.
 */
export function placeStyledMenu(
  button: Box,
  itemCount: number,
  windowHeight: number,
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
): { top: number; maxHeight: number } {
  const highest = insets.top + MENU_WINDOW_GAP;
  const lowest = windowHeight - insets.bottom - MENU_WINDOW_GAP;
  const maxHeight = Math.min(MENU_MAX_HEIGHT, Math.max(MENU_ITEM_HEIGHT, lowest - highest));
  const height = Math.min(itemCount * MENU_ITEM_HEIGHT, maxHeight);
  const below = button.y + button.height;
  if (below + height <= lowest) return { top: below, maxHeight };
  if (button.y - height >= highest) return { top: button.y - height, maxHeight };
  return { top: Math.max(highest, lowest - height), maxHeight };
}

/**
 * Where react-native-element-dropdown puts its menu for a frame `button`
 * with a `borderWidth` frame line: 2 below its own view (the frame's inside),
 * plus the status bar's height.
 *
 * Coordinate spaces, as React Native 0.88 reports them on Android: the app is
 * edge-to-edge (`edgeToEdgeEnabled`), so the root view's viewport offset is
 * its place in the window, (0, 0), with no status-bar inset taken off
 * (`RootViewUtil.getViewportOffset`); `measureInWindow` is the layout from
 * that root plus the offset, so `button.y` counts from the top of the screen,
 * status bar included. The menu's modal is drawn under the status bar too
 * (`ReactModalHostView` is translucent under edge-to-edge), so its `top` is
 * in the same space. The library's added status bar is thus counted twice,
 * and the shift we give the menu takes it back. iOS reports no
 * `currentHeight`, and its window coordinates start at the screen's top.
 */
export function libraryMenuTop(button: Box, borderWidth: number): number {
  const statusBarHeight = StatusBar.currentHeight || 0;
  return Math.floor(button.y + button.height - borderWidth + 2 + statusBarHeight);
}

const LEGACY_ITEM_HEIGHT = 48;
export const LEGACY_MENU_PADDING = 8;
const WINDOW_MARGIN = 8;

/**
 * The legacy menu opens over its button, as wide as the button at least;
 * it moves up rather than run past the safe area's bottom, and scrolls when
 * taller than the safe area.
 */
export function placeOverButton(
  button: Box,
  itemCount: number,
  windowHeight: number,
  insets: Pick<EdgeInsets, 'top' | 'bottom'> = { top: 0, bottom: 0 },
): { left: number; top: number; width: number; maxHeight: number } {
  const highest = insets.top + WINDOW_MARGIN;
  const lowest = windowHeight - insets.bottom - WINDOW_MARGIN;
  const wanted = itemCount * LEGACY_ITEM_HEIGHT + 2 * LEGACY_MENU_PADDING;
  const maxHeight = Math.max(LEGACY_ITEM_HEIGHT, lowest - highest);
  const height = Math.min(wanted, maxHeight);
  const top = Math.max(highest, Math.min(button.y, lowest - height));
  return { left: button.x, top, width: button.width, maxHeight };
}
