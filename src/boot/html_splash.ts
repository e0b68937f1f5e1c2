import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The web page paints the splash in its HTML before any script: it goes once the shell is up. */
export function useHtmlSplashRemoved(shellUp: boolean): void {
  useEffect(() => {
    if (!shellUp || Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.getElementById('boot-splash')?.remove();
  }, [shellUp]);
}
