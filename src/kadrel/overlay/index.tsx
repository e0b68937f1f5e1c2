import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { OverlayNavigatorContext } from './context';
import { DialogView } from './dialog_view';
import { SheetView } from './sheet_view';
import { store } from './store';
import type { Entry } from './types';

// The kit's sheets and dialogs: `store` keeps what is open, the views show it,
// and the back layers let back close the top one first.
export { useOverlayNavigator, useSheetCoversWindow } from './context';
export { DEFAULT_BARRIER_COLOR, OverlayModal } from './modal';
export { sheetShouldClose } from './sheet_view';
export { openOverlayCount, showDialog, showModalBottomSheet, useOverlayOwner } from './store';
export { useBackCloses } from './use_back_closes';

/** Mounted once by the app root: shows the open sheets and dialogs, stacked. */
export function OverlayHost(): ReactElement | null {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    store.hostMounted();
    return () => store.hostUnmounted();
  }, []);
  return entries.length ? <Layer entries={entries} index={0} /> : null;
}

// Each layer holds the next one inside its own modal, so native platforms
// present them one over the other.
function Layer({ entries, index }: { entries: readonly Entry[]; index: number }) {
  const entry = entries[index];
  if (!entry) return null;
  const above = <Layer entries={entries} index={index + 1} />;
  const content = (
    <OverlayNavigatorContext.Provider value={entry.navigator}>
      {entry.kind === 'sheet' ? entry.sheet!.builder() : entry.dialog!.builder()}
    </OverlayNavigatorContext.Provider>
  );
  return entry.kind === 'sheet' ? (
    <SheetView key={entry.id} entry={entry} above={above}>
      {content}
    </SheetView>
  ) : (
    <DialogView key={entry.id} entry={entry} above={above}>
      {content}
    </DialogView>
  );
}
