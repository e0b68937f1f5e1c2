import type { ReactNode } from 'react';

export type ModalBottomSheetOptions = {
  builder: () => ReactNode;
  /** Allows the sheet to reach the top edge; otherwise it stays below the status bar. */
  isScrollControlled?: boolean;
  /** Drag down to close (default on). */
  enableDrag?: boolean;
  /** Barrier tap, back button and Escape close the sheet (default on). */
  isDismissible?: boolean;
  /** Colour behind the content (default white). */
  backgroundColor?: string;
  barrierColor?: string;
  /** Keeps the sheet out of the top and side insets. */
  useSafeArea?: boolean;
  /** Spoken name of the sheet. */
  label?: string;
};

export type DialogOptions = {
  builder: () => ReactNode;
  /** A tap on the barrier, the back button and Escape close the dialog (default on). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Keeps the dialog inside the safe area (default on). */
  useSafeArea?: boolean;
  /** Spoken name of the dialog. */
  label?: string;
};

/** How content closes the sheet or dialog it is shown in. */
export type OverlayNavigator<T = unknown> = {
  pop(result?: T): void;
};

/** One open (or closing) sheet or dialog. */
export type Entry = {
  id: number;
  kind: 'sheet' | 'dialog';
  sheet?: ModalBottomSheetOptions;
  dialog?: DialogOptions;
  navigator: OverlayNavigator;
  /** The page that was current when it opened; it closes when that page goes. */
  owner: object | null;
  settled: boolean;
  closing: boolean;
  resolve: (value: unknown) => void;
  /** Takes it out of what a back press closes. */
  leaveBack: () => void;
};
