/*
 * Compares the app's own glyph tables, name by name, with the maps in the icon package, so a
 * mistyped name or code point fails here.
 */
import fa6 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fa6Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphTables } from './icons';

test.each([
  ['material', glyphTables.material, material as Record<string, number>, null],
  ['solid', glyphTables.solid, fa6 as Record<string, number>, fa6Meta.solid],
  ['brand', glyphTables.brand, fa6 as Record<string, number>, fa6Meta.brands],
])('every %s glyph is the icon package’s own code point, in its face', (_face, table, upstream, inFace) => {
  for (const [name, code] of Object.entries(table)) {
    expect([name, code]).toEqual([name, upstream[name]]);
    // Solid and brand icons share one code map, so only this list shows which face holds a name;
    // material has none.
    if (inFace) expect(inFace).toContain(name);
  }
});
