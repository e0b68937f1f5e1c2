import { useEffect, useState } from 'react';

/** Height of the open on-screen keyboard over the bottom of the window, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : undefined;
    if (!vv) return;
    const update = () => {
      // A pinch zoom shrinks the visual viewport too; that is no keyboard.
      const zoomed = Math.abs(vv.scale - 1) > 0.01;
      setInset(zoomed ? 0 : Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** On web the window is already the visible part above the keyboard. */
export function heightAboveKeyboard(windowHeight: number, _keyboard: number): number {
  return windowHeight;
}
