// Writes the app's trimmed font faces into assets/fonts/ (`npm run fonts`):
// the text faces cut to Latin, the icon faces cut to the glyphs the app
// draws, each as TTF (phones) and WOFF2 (the web). Run it again after
// adding an icon to src/kadrel/style/icons.tsx; a jest test fails until then.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const out = 'assets/fonts';

// What Google Fonts serves as its "latin" subset.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6],
  [0x2da],
  [0x2dc],
  [0x304],
  [0x308],
  [0x329],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];

function rangeText(ranges) {
  let s = '';
  for (const [from, to = from] of ranges) for (let c = from; c <= to; c++) s += String.fromCodePoint(c);
  return s;
}

// The code points of one glyph table in icons.tsx (its `name: 0x…` lines).
function iconText(table) {
  const source = readFileSync('src/kadrel/style/icons.tsx', 'utf8');
  const body = source.match(new RegExp(`const ${table} = \\{([^}]*)\\}`))?.[1];
  if (!body) throw new Error(`no glyph table ${table} in icons.tsx`);
  return [...body.matchAll(/:\s*0x([0-9a-f]+)/gi)]
    .map((m) => String.fromCodePoint(parseInt(m[1], 16)))
    .join('');
}

const google = (pkg, face) => require.resolve(`@expo-google-fonts/${pkg}/${face.split('_')[1]}/${face}.ttf`);
const vendor = (file) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}`);

const latin = rangeText(LATIN);
// Keep in step with src/kadrel/style/fonts.ts: the weights the theme and screens use.
const faces = [
  ...['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({
    name: `ReadexPro_${w}`,
    from: google('readex-pro', `ReadexPro_${w}`),
    text: latin,
  })),
  ...['400Regular', '500Medium', '600SemiBold'].map((w) => ({
    name: `Outfit_${w}`,
    from: google('outfit', `Outfit_${w}`),
    text: latin,
  })),
  { name: 'MaterialIcons', from: vendor('MaterialIcons.ttf'), text: iconText('materialGlyphs') },
  { name: 'FontAwesome6_Solid', from: vendor('FontAwesome6_Solid.ttf'), text: iconText('solidGlyphs') },
  { name: 'FontAwesome6_Brands', from: vendor('FontAwesome6_Brands.ttf'), text: iconText('brandGlyphs') },
];

mkdirSync(out, { recursive: true });
let total = 0;
// The URL of each web face under /fonts/ names its content, so it can be cached for good.
const webFaces = {};
for (const face of faces) {
  const source = readFileSync(face.from);
  // Hinting is for low-resolution screens of long ago; phones and browsers ignore most of it.
  const options = { noHinting: true };
  const ttf = await subsetFont(source, face.text, { ...options, targetFormat: 'truetype' });
  const woff2 = await subsetFont(source, face.text, { ...options, targetFormat: 'woff2' });
  writeFileSync(join(out, `${face.name}.ttf`), ttf);
  writeFileSync(join(out, `${face.name}.woff2`), woff2);
  total += woff2.length;
  webFaces[face.name] = `${face.name}.${createHash('sha256').update(woff2).digest('hex').slice(0, 10)}.woff2`;
  console.log(`${face.name}: ${source.length} → ttf ${ttf.length}, woff2 ${woff2.length} bytes`);
}
writeFileSync(join(out, 'web_faces.json'), `${JSON.stringify(webFaces, null, 2)}\n`);
console.log(`web faces: ${(total / 1024).toFixed(1)} KiB in all`);
