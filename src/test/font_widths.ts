/*
 * Measures text without rendering it, by parsing the font file's binary tables. A family is parsed
 * on first use and kept for later calls; each character then goes from code point to glyph to
 * advance, and the sum in font units is scaled to the asked size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Widths of text in the faces the phones load (assets/fonts), read from the
 * font files themselves: each character's advance, no kerning.
 */
type Face = { unitsPerEm: number; advance: (codePoint: number) => number };

const faces = new Map<string, Face>();

function loadFace(family: string): Face {
  const data = readFileSync(join(__dirname, '../../assets/fonts', `${family}.ttf`));
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    // The directory follows a 12-byte header in 16-byte records: tag first, table offset at byte
    // 8.
    const at = 12 + 16 * i;
    tables.set(data.toString('latin1', at, at + 4), view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${family} has no ${tag} table`);
    return at;
  };
  const unitsPerEm = view.getUint16(table('head') + 18);
  const metrics = view.getUint16(table('hhea') + 34);
  const hmtx = table('hmtx');
  // Glyphs past the last full record share its advance, hence the clamp: with 3 metrics, glyph 7
  // reads record 2.
  const advanceOf = (glyph: number) => view.getUint16(hmtx + 4 * Math.min(glyph, metrics - 1));

  // The Unicode character map: format 12 where the face has one, else format 4.
  const cmap = table('cmap');
  let format4: number | undefined;
  let format12: number | undefined;
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    const format = view.getUint16(sub);
    if (format === 12) format12 = sub;
    if (format === 4) format4 = sub;
  }
  const glyphOf = (cp: number): number => {
    if (format12 !== undefined) {
      for (let i = 0, n = view.getUint32(format12 + 12); i < n; i++) {
        const g = format12 + 16 + 12 * i;
        const start = view.getUint32(g);
        // A group maps a run of code points to consecutive glyphs: if 65 starts at glyph 10, 67
        // gives 12.
        if (cp >= start && cp <= view.getUint32(g + 4)) return view.getUint32(g + 8) + cp - start;
      }
      return 0;
    }
    if (format4 === undefined) throw new Error(`${family} has no Unicode map`);
    const segments = view.getUint16(format4 + 6) / 2;
    const ends = format4 + 14;
    // The extra 2 skips the padding word between the end and start arrays.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end, so the first one reaching cp decides; a cp before its start
      // lies in a gap and gets glyph 0.
      if (cp > view.getUint16(ends + 2 * s)) continue;
      const start = view.getUint16(starts + 2 * s);
      if (cp < start) return 0;
      const range = view.getUint16(ranges + 2 * s);
      const delta = view.getInt16(deltas + 2 * s);
      // Glyph numbers wrap at 16 bits: cp 65 with delta -29 gives 36.
      if (range === 0) return (cp + delta) & 0xffff;
      // The range offset counts bytes from its own slot in the array, not from the table's start.
      const g = view.getUint16(ranges + 2 * s + range + 2 * (cp - start));
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  return { unitsPerEm, advance: (cp) => advanceOf(glyphOf(cp)) };
}

/** The width of `text` at `size` in the bundled face `family` ("ReadexPro_600SemiBold"). */
export function textWidth(text: string, family: string, size: number): number {
  let face = faces.get(family);
  if (!face) {
    face = loadFace(family);
    faces.set(family, face);
  }
  let units = 0;
  // Iterates by code point, so a surrogate pair counts as one character.
  for (const ch of text) units += face.advance(ch.codePointAt(0)!);
  return (units / face.unitsPerEm) * size;
}

/** The widest word of `text`: where a wrapping line can break it no further. */
export function widestWord(text: string, family: string, size: number): number {
  // Empty text splits into one empty word, so the result is 0.
  return Math.max(...text.split(/\s+/).map((w) => textWidth(w, family, size)));
}
