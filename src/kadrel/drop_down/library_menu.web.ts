import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * On web the library's menu brings nameless tab stops (backdrop, list
 * wrapper, rows) and labels its rows without a role; our items are the
 * menu items, so those are taken out, and its dialog is given a name.
 * A modal under the menu (a bottom sheet) stops being modal while the menu
 * is open, and is modal again on `onClosed`.
 */
export function useLibraryMenuTidy(
  frameRef: RefObject<ViewInstance | null>,
  name: string,
): { itemRef: (node: unknown) => void; onClosed: () => void } {
  const covered = useRef(new Set<Element>()).current;
  useEffect(() => () => uncover(covered), [covered]);

  useEffect(() => {
    // The library's own touchable is a second, nameless tab stop; the frame is the one.
    const node = frameRef.current as unknown as HTMLElement | null;
    node?.querySelectorAll('[tabindex="0"]').forEach((el) => el.setAttribute('tabindex', '-1'));
  });

  return { itemRef: (node) => tidyMenu(node, name, covered), onClosed: () => uncover(covered) };
}

function tidyMenu(node: unknown, name: string, covered: Set<Element>): void {
  const dialog = (node as HTMLElement | null)?.closest?.('[role="dialog"]');
  if (!dialog) return;
  document.querySelectorAll('[aria-modal="true"]').forEach((el) => {
    if (el === dialog) return;
    el.removeAttribute('aria-modal');
    covered.add(el);
  });
  if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', name);
  dialog.querySelectorAll('[tabindex]:not([role])').forEach((el) => el.removeAttribute('tabindex'));
  dialog.querySelectorAll('[aria-label]:not([role])').forEach((el) => el.removeAttribute('aria-label'));
}

function uncover(covered: Set<Element>): void {
  covered.forEach((el) => el.setAttribute('aria-modal', 'true'));
  covered.clear();
}
