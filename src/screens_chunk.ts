/// <reference path="../node_modules/expo/types/metro-require.d.ts" />
import type { ComponentType } from 'react';

// Every screen after the first, in one chunk: each page folder's view,
// `<folder>/<folder>.tsx`. The screens share most of their parts (the booking
// pieces, the drop-downs, the map); split one per screen, those shared parts
// would be hoisted into a chunk the first page has to load.
const views = require.context('./pages', true, /^\.\/(\w+)\/\1\.tsx$/);

/** The screen `name` that the view of page folder `folder` exports. */
export function screenIn(folder: string, name: string): ComponentType {
  const screen = (views(`./${folder}/${folder}.tsx`) as Record<string, ComponentType | undefined>)[name];
  if (!screen) throw new Error(`src/pages/${folder}/${folder}.tsx exports no ${name}`);
  return screen;
}
