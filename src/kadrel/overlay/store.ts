import { useEffect, useState } from 'react';

import { ChangeNotifier } from '../models/model';
import { debugLog } from '../util';
import { backLayers } from './back_layers';
import type { DialogOptions, Entry, ModalBottomSheetOptions } from './types';

/** The open sheets and dialogs, bottom first, and the page they belong to. */
class OverlayStore extends ChangeNotifier {
  private _entries: readonly Entry[] = [];
  private _nextId = 1;
  private _hosts = 0;
  /** The page that is current now (the one a new sheet or dialog belongs to). */
  owner: object | null = null;

  get entries(): readonly Entry[] {
    return this._entries;
  }

  snapshot = (): readonly Entry[] => this._entries;

  open<T>(kind: Entry['kind'], options: ModalBottomSheetOptions | DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const entry: Entry = {
        id,
        kind,
        sheet: kind === 'sheet' ? (options as ModalBottomSheetOptions) : undefined,
        dialog: kind === 'dialog' ? (options as DialogOptions) : undefined,
        navigator: { pop: (result?: unknown) => this.close(id, result) },
        owner: this.owner,
        settled: false,
        closing: false,
        resolve: resolve as (value: unknown) => void,
        leaveBack: () => {},
      };
      const dismissible =
        kind === 'sheet'
          ? ((options as ModalBottomSheetOptions).isDismissible ?? true)
          : ((options as DialogOptions).barrierDismissible ?? true);
      entry.leaveBack = backLayers.add({ close: dismissible ? () => this.close(id) : undefined });
      if (__DEV__ && this._hosts === 0) debugLog('overlay opened with no OverlayHost mounted');
      this.replace([...this._entries, entry]);
    });
  }

  /** Settles the entry's promise now; the entry stays until its exit animation ends. */
  close(id: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.settled) return;
    entry.settled = true;
    entry.leaveBack();
    entry.resolve(result);
    this.replace(this._entries.map((e) => (e.id === id ? { ...e, settled: true, closing: true } : e)));
  }

  /** Dismisses what `owner` opened: a page left under its sheet (browser back) takes it along. */
  closeOwnedBy(owner: object): void {
    for (const e of this._entries) if (e.owner === owner) this.close(e.id);
  }

  remove(id: number): void {
    if (!this._entries.some((e) => e.id === id)) return;
    this.replace(this._entries.filter((e) => e.id !== id));
  }

  hostMounted(): void {
    this._hosts++;
  }

  /** With the last host gone nothing can close an overlay: settle them all. */
  hostUnmounted(): void {
    this._hosts--;
    // A remount right after (development double-mount) keeps them. A promise,
    // not queueMicrotask, so that fake timers cannot hold it back.
    void Promise.resolve().then(() => {
      if (this._hosts > 0) return;
      const open = this._entries;
      this._entries = [];
      for (const e of open) {
        if (e.settled) continue;
        e.leaveBack();
        e.resolve(undefined);
      }
      if (open.length) this.notifyListeners();
    });
  }

  private replace(next: readonly Entry[]): void {
    this._entries = next;
    this.notifyListeners();
  }
}

export const store = new OverlayStore();

/**
 * Opens a modal bottom sheet over the current screen. Settles with the value
 * given to `pop` when the sheet closes, or undefined when it is dismissed.
 */
export function showModalBottomSheet<T = unknown>(options: ModalBottomSheetOptions): Promise<T | undefined> {
  return store.open<T>('sheet', options);
}

/**
 * Opens a centred dialog over the current screen. Settles with the value
 * given to `pop` when it closes, or undefined when it is dismissed.
 */
export function showDialog<T = unknown>(options: DialogOptions): Promise<T | undefined> {
  return store.open<T>('dialog', options);
}

/**
 * Called by a page: while `current` is true, sheets and dialogs opened belong
 * to it, and when it is removed they close with it. Otherwise a history back
 * on the web would leave a sheet open over the page underneath.
 */
export function useOverlayOwner(current: boolean): void {
  const [token] = useState(() => ({}));
  useEffect(() => {
    if (!current) return;
    store.owner = token;
    return () => {
      if (store.owner === token) store.owner = null;
    };
  }, [current, token]);
  useEffect(() => () => store.closeOwnedBy(token), [token]);
}

/** How many sheets and dialogs are open (closing ones included). */
export function openOverlayCount(): number {
  return store.entries.length;
}
