import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Native: the library's menu needs no edits. The web file takes its
 * nameless tab stops and labels out.
 */
export function useLibraryMenuTidy(
  _frameRef: RefObject<ViewInstance | null>,
  _name: string,
): { itemRef: ((node: unknown) => void) | undefined; onClosed: () => void } {
  return { itemRef: undefined, onClosed: noop };
}

function noop(): void {}
