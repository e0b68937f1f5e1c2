import { createContext, createElement, type ReactElement, type ReactNode } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { LightModeTheme, withOpacity } from './style/theme';
import { palette } from './style/palette';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yMMMd" in English ("Jan 5, 2024"); no date gives "". */
export function dateTimeFormat(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The same separator between each two neighbours. */
export function divide<T>(list: readonly T[], separator: T): T[] {
  const out: T[] = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(separator);
    out.push(item);
  });
  return out;
}

export function addToStart<T>(list: readonly T[], element: T): T[] {
  return [element, ...list];
}

export function addToEnd<T>(list: readonly T[], element: T): T[] {
  return [...list, element];
}

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((item, i) => [i, item]);
}

/**
 * `value` on web and nothing elsewhere: web-only styles and props, written
 * once. Style keys React Native does not type (`outlineStyle`, `cursor`)
 * pass as plain objects.
 */
export function web(value: object): object | undefined {
  return Platform.OS === 'web' ? value : undefined;
}

/** The debug log; also where inert controls report a press. */
export function debugLog(message: string): void {
  console.log(message);
}

export type CellState = 'disabled' | 'selected' | 'none' | 'other';

/** Colours and styles our calendar dialog takes. */
export type DatePickerTheme = {
  onSurface: string;
  disabledColor: string;
  headerTextStyle: TextStyle;
  iconSize: number;
  actionText: string;
  actionOverlay: { hovered: string; focused: string; pressed: string };
  background: string;
  headerBackground: string;
  headerForeground: string;
  weekdayStyle: TextStyle;
  cellText: (state: CellState) => string | undefined;
  cellBackground: (state: CellState) => string | undefined;
};

export function materialDatePickerTheme(headerTextStyle: TextStyle): DatePickerTheme {
  const theme = new LightModeTheme();
  const dark = theme.primaryText;
  return {
    onSurface: dark,
    disabledColor: withOpacity(dark, 0.3),
    headerTextStyle,
    iconSize: 24,
    actionText: dark,
    actionOverlay: {
      hovered: withOpacity(dark, 0.04),
      focused: withOpacity(dark, 0.12),
      pressed: withOpacity(dark, 0.12),
    },
    background: theme.secondaryBackground,
    headerBackground: theme.primary,
    headerForeground: theme.info,
    weekdayStyle: { ...theme.labelMedium, color: dark },
    cellText: (state) => {
      switch (state) {
        case 'disabled':
          return withOpacity(dark, 0.6);
        case 'selected':
          return palette.white;
        case 'none':
          return dark;
        default:
          return undefined;
      }
    },
    cellBackground: (state) => (state === 'selected' ? theme.primary : undefined),
  };
}

export const DatePickerThemeContext = createContext<DatePickerTheme>(
  materialDatePickerTheme(new LightModeTheme().headlineLarge),
);

/** Places the date-picker dialog under the app's picker colours. */
export function wrapInMaterialDatePickerTheme(
  _context: unknown,
  child: ReactNode,
  headerTextStyle: TextStyle,
): ReactElement {
  return createElement(
    DatePickerThemeContext.Provider,
    { value: materialDatePickerTheme(headerTextStyle) },
    child,
  );
}

/**
 * Runs `task` once the next frame is out (on the web; soon, elsewhere);
 * returns a cancel. A timer set in a frame's rAF callback fires after that
 * frame's paint.
 */
export function afterFrame(task: () => void): () => void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let cancel = () => {};
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(task, 0);
    cancel = () => clearTimeout(timer);
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}

/**
 * Runs `task` when the browser is idle (soon, elsewhere); returns a cancel.
 * On the web it first waits for a frame to be painted: Chrome may hand out
 * idle time between an input's handler and the frame that shows its result,
 * and work done there would hold that frame back.
 */
export function whenIdle(task: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  const idle = g.requestIdleCallback;
  if (Platform.OS !== 'web' || !idle) return afterFrame(task);
  let cancel = afterFrame(() => {
    const id = idle(task, { timeout: 1000 });
    cancel = () => g.cancelIdleCallback?.(id);
  });
  return () => cancel();
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const graphemes: Segmenter | null = (() => {
  const S = (Intl as { Segmenter?: new (locale?: string, o?: object) => Segmenter }).Segmenter;
  return S ? new S(undefined, { granularity: 'grapheme' }) : null;
})();

/**
 * The first `max` characters of `text` as a guest counts them: a flag, an
 * emoji with its skin tone or a letter with its accent is one, never cut in
 * two. Without the platform's segmenter, at least no surrogate pair is split.
 */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let count = 0;
  // Lazily: a long paste is cut after `max` pieces, not segmented whole.
  const pieces: Iterable<{ segment: string } | string> = graphemes ? graphemes.segment(text) : text;
  for (const piece of pieces) {
    if (count++ === max) break;
    out += typeof piece === 'string' ? piece : piece.segment;
  }
  return out;
}
