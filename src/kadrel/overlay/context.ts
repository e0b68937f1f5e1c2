import { createContext, useContext } from 'react';

import { debugLog } from '../util';
import type { OverlayNavigator } from './types';

const noOverlay: OverlayNavigator = {
  pop: () => debugLog('pop() outside of a sheet or dialog'),
};

export const OverlayNavigatorContext = createContext<OverlayNavigator>(noOverlay);

/** The navigator of the sheet or dialog that shows the caller. */
export function useOverlayNavigator<T = unknown>(): OverlayNavigator<T> {
  return useContext(OverlayNavigatorContext) as OverlayNavigator<T>;
}

export const SheetCoversContext = createContext(false);

/**
 * Whether the sheet around the caller covers nearly the whole window (a
 * short screen). Its barrier is then drawn, and a sheet with no control of
 * its own may show a close control.
 */
export function useSheetCoversWindow(): boolean {
  return useContext(SheetCoversContext);
}
