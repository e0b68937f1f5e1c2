/*
 * Checks the route table against the page folders on disk and against itself, so that a screen
 * added in one place only fails here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { partFolders, screenRoutes } from './routes';

// A page folder without its registry line is a screen no path reaches; a
// line without its folder breaks the screens' chunk at run time.
const pagesDir = join(__dirname, 'pages');
const folders = readdirSync(pagesDir, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

test('every page folder is a route of the registry or a folder of parts, and only one of them', () => {
  const routed = screenRoutes.map((r) => r.folder);
  // The casts widen the literal types, since includes would otherwise refuse a plain string.
  const unlisted = folders.filter(
    (f) => !(routed as string[]).includes(f) && !(partFolders as readonly string[]).includes(f),
  );
  expect(unlisted).toEqual([]);
  expect(routed.filter((f) => (partFolders as readonly string[]).includes(f))).toEqual([]);
});

test.each(screenRoutes.map((r) => [r.name, r] as const))(
  'the registry line of %s has a page that exports it',
  (_name, route) => {
    // Loads the real module even where jest has a mock for it.
    const view = jest.requireActual<Record<string, unknown>>(`./pages/${route.folder}/${route.folder}`);
    expect(typeof view[route.name]).toBe('function');
  },
);

test('names, paths and folders are each used once; tab slots are 0, 1, 2, … ', () => {
  for (const key of ['name', 'path', 'folder'] as const) {
    const values = screenRoutes.map((r) => r[key]);
    expect(new Set(values).size).toBe(values.length);
  }
  const slots = screenRoutes.flatMap((r) => ('tab' in r ? [r.tab.slot] : [])).sort();
  // Sorted slots must equal their own indexes: the table's 0, 3, 2, 1 becomes 0, 1, 2, 3, while a
  // duplicate such as 0, 1, 1, 3 fails at index 2.
  expect(slots).toEqual(slots.map((_, i) => i));
  expect(screenRoutes.filter((r) => 'first' in r).map((r) => r.name)).toEqual(['HomePage']);
});
