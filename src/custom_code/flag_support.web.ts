import { palette } from '../kadrel/style/palette';

// Browsers draw flag emoji only where the system has an emoji font with flags
// (not desktop Linux without one, not Windows' own font): elsewhere a flag is
// two letter boxes. One drawing on a small canvas tells which.

type Canvas = Pick<HTMLCanvasElement, 'getContext'> & { width: number; height: number };

let known: boolean | undefined;

export function canDrawFlags(): boolean {
  if (known === undefined) {
    known = typeof document !== 'undefined' && flagsDrawOn(document.createElement('canvas'));
  }
  return known;
}

const FLAG = '\u{1F1EC}\u{1F1E7}'; // GB
const LETTERS_APART = '\u{1F1EC}\u200B\u{1F1E7}';
const SIZE = 32;

/**
 * A flag is drawn when its two letters join into one glyph, narrower than the
 * two letters kept apart, and that glyph has colour in it.
 */
export function flagsDrawOn(canvas: Canvas): boolean {
  try {
    canvas.width = SIZE;
    canvas.height = SIZE;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return false;
    ctx.font = `${SIZE - 8}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = palette.black;
    const joined = ctx.measureText(FLAG).width < ctx.measureText(LETTERS_APART).width * 0.75;
    if (!joined) return false;
    ctx.fillText(FLAG, 0, 0);
    const { data } = ctx.getImageData(0, 0, SIZE, SIZE);
    for (let i = 0; i < data.length; i += 4) {
      const r = data[i]!;
      const g = data[i + 1]!;
      const b = data[i + 2]!;
      if (data[i + 3]! > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 48) return true;
    }
    return false;
  } catch {
    return false;
  }
}
