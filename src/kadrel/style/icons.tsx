import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { iconFaceFiles } from './font_files';

/*
 * The icon faces with only the glyphs the app draws. The full glyph maps
 * of the icon packages are some 120 KB of JSON in the first bundle; these
 * tables are their entries for our icons (icons.test.ts checks them
 * against the packages). A name missing here is a type error. The faces
 * themselves are cut to these tables by `npm run fonts` (assets/fonts/),
 * and a test fails when a glyph here is missing from its face.
 */

const materialGlyphs = {
  security: 0xe32a,
  fastfood: 0xe57a,
  restaurant: 0xe56c,
  add: 0xe145,
  apple: 0xea80,
  'arrow-drop-down': 0xe5c5,
  'calendar-month': 0xebcc,
  'check-circle-outline': 0xe92d,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'currency-exchange': 0xeb70,
  'favorite-border': 0xe87e,
  'filter-list': 0xe152,
  'fmd-good': 0xf00f,
  'grid-view': 0xe9b0,
  'keyboard-arrow-down': 0xe313,
  'local-offer': 0xe54e,
  'local-parking': 0xe54f,
  'location-pin': 0xf1db,
  'lock-outline': 0xe899,
  map: 0xe55b,
  'my-location': 0xe55c,
  'meeting-room': 0xeb4f,
  'near-me': 0xe569,
  'person-outline': 0xe7ff,
  'radio-button-checked': 0xe837,
  search: 0xe8b6,
  'smoke-free': 0xeb4a,
  'smoking-rooms': 0xeb4b,
  'sports-gymnastics': 0xebc4,
  star: 0xe838,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'wheelchair-pickup': 0xf1ab,
  wifi: 0xe63e,
  'wine-bar': 0xf1e8,
};

const solidGlyphs = {
  'angle-down': 0xf107,
  'angle-left': 0xf104,
  'arrows-rotate': 0xf021,
  'circle-exclamation': 0xf06a,
  coins: 0xf51e,
  minus: 0xf068,
  plus: 0x2b,
  star: 0xf005,
};

const brandGlyphs = {
  elementor: 0xf430,
  google: 0xf1a0,
  twitter: 0xf099,
  instagram: 0xf16d,
  'facebook-f': 0xf39e,
};

export const MaterialIcons = createIconSet(materialGlyphs, 'material', iconFaceFiles.material);
const FaSolid = createIconSet(solidGlyphs, 'FontAwesome6Free-Solid', iconFaceFiles.solid);
const FaBrands = createIconSet(brandGlyphs, 'FontAwesome6Brands-Regular', iconFaceFiles.brand);

export type MaterialIconName = keyof typeof materialGlyphs;
export type FaSolidName = keyof typeof solidGlyphs;
export type FaBrandName = keyof typeof brandGlyphs;

type FaProps = Omit<ComponentProps<typeof FaSolid>, 'name'> & {
  name: FaSolidName | FaBrandName;
  solid?: boolean;
  brand?: boolean;
};

/** Font Awesome 6: solid glyphs, or brand glyphs with `brand`. */
export function FontAwesome6({ solid: _solid, brand, name, ...rest }: FaProps) {
  return brand ? (
    <FaBrands name={name as FaBrandName} {...rest} />
  ) : (
    <FaSolid name={name as FaSolidName} {...rest} />
  );
}

/** The faces to load with the app's fonts, under the names the sets draw with. */
export const iconFontSources = {
  ...MaterialIcons.font,
  ...FaSolid.font,
  ...FaBrands.font,
};

export const glyphTables = { material: materialGlyphs, solid: solidGlyphs, brand: brandGlyphs };
