/*
 * Holds the font files on disk to the code that names them. A face name is cut out of its web URI,
 * the TTF is read and the WOFF2 unpacked to TrueType bytes, and the code points found in each are
 * compared with what the app draws: the icon tables for the icon faces, a Latin sample for the
 * text faces. Other tests tie each web URI to the hash of its file, and the phone and web maps to
 * the same face names, so that a weight chosen by `faceFor` has a face to load on either platform.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { textFaceFiles as webText, iconFaceFiles as webIcons } from './font_files.web';
import { faceFor } from './fonts';
import { glyphTables } from './icons';

/** The code points a TrueType face maps (its cmap's Unicode subtable, format 4 or 12). */
function codePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes a record: the tag first, the table's
  // offset from the start of the file 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each encoding record is 8 bytes, and its last 4 hold an offset counted from the cmap table,
    // not from the file. Subtables of other formats add nothing to the set.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // Format 4 stores twice its segment count.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes lie between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        // The closing segment is 0xffff to 0xffff by the format's rule and maps no character, so
        // it is left out.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) found.add(c);
      }
    }
  }
  return found;
}

const dir = join(__dirname, '../../../assets/fonts');
// "/fonts/ReadexPro_400Regular.0123456789.woff2" → "ReadexPro_400Regular"
const file = (uri: string) => uri.replace(/^\/fonts\//, '').replace(/\.[0-9a-f]{10}\.woff2$/, '');
const iconFiles = { material: webIcons.material, solid: webIcons.solid, brand: webIcons.brand };
const latinText = 'The quick brown fox, 12 345,67 € — “Containue” (Breckfast + Lunch) ÀÉÎÕÜçñ';

// Both forms of each face: the TTF the phones bundle and the WOFF2 the browser loads.
async function bothForms(name: string): Promise<[string, Buffer][]> {
  // Expo's jest setup puts in a UTF-8-only TextDecoder; the WOFF2 decoder needs Node's own.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  // Loaded here and not by an import at the top, so that the decoder above is in place before the
  // module runs.
  const fontverter = jest.requireActual<{
    convert: (font: Buffer, format: 'truetype') => Promise<Uint8Array>;
  }>('fontverter');
  const woff2 = readFileSync(join(dir, `${name}.woff2`));
  const unpacked = await fontverter.convert(woff2, 'truetype');
  return [
    ['ttf', readFileSync(join(dir, `${name}.ttf`))],
    ['woff2', Buffer.from(unpacked)],
  ];
}

describe('the trimmed faces (npm run fonts)', () => {
  test('each web face is served under the hash of the file the build copies', () => {
    for (const resource of [...Object.values(webText), ...Object.values(iconFiles)]) {
      const uri = String(resource.uri);
      const hash = createHash('sha256')
        .update(readFileSync(join(dir, `${file(uri)}.woff2`)))
        .digest('hex');
      // Ten hex digits of the hash, the same count `file` strips; with another length the name
      // would keep its suffix and the read above would fail.
      expect(uri).toBe(`/fonts/${file(uri)}.${hash.slice(0, 10)}.woff2`);
    }
  });

  test.each(Object.entries(iconFiles))(
    'every %s glyph the app draws is in its face',
    async (set, resource) => {
      const table = glyphTables[set as keyof typeof glyphTables] as Record<string, number>;
      for (const [form, font] of await bothForms(file(String(resource.uri)))) {
        const have = codePoints(font);
        const missing = Object.entries(table).filter(([, code]) => !have.has(code));
        // The form sits on both sides so that a failure prints which file lacks which glyphs.
        expect([form, missing]).toEqual([form, []]);
      }
    },
  );

  test.each(Object.entries(webText))('%s covers Latin text', async (_face, resource) => {
    for (const [form, font] of await bothForms(file(String(resource.uri)))) {
      const have = codePoints(font);
      const missing = [...latinText].filter((ch) => !have.has(ch.codePointAt(0)!));
      expect([form, missing]).toEqual([form, []]);
    }
  });
});

test('every face the theme can ask for is one the app loads, on phones and in the browser', () => {
  const { textFaceFiles: phoneText } = jest.requireActual<typeof import('./font_files')>('./font_files');
  expect(Object.keys(phoneText).sort()).toEqual(Object.keys(webText).sort());
  for (const family of ['Readex Pro', 'Outfit'] as const) {
    // Steps through weights nobody ships too: 100 in Readex Pro falls to 300, 900 in Outfit to
    // 600.
    for (let weight = 100; weight <= 900; weight += 100) {
      expect(Object.keys(webText)).toContain(faceFor(family, weight));
    }
  }
});
