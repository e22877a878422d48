import createIconSet from '@expo/vector-icons/build/createIconSet';
import type FullMaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { GLYPH_SUBSET } from './glyphSubset';

// Material Community Icons from the glyphs the app uses (scripts/iconSubset.js),
// with the same font: the full map of about 7,000 names is evaluated only if
// a name outside them is ever drawn. Every import of the full set, paper's
// own included, is given this module (metro.config.js, jest.config.js).

type IconSet = typeof FullMaterialCommunityIcons;
export type MaterialIconProps = ComponentProps<IconSet>;
type GlyphMap = Record<string, number>;

// The set's own font file, so the app draws with the one font the full set would.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

let fullMap: GlyphMap | null = null;
function fullGlyphs(): GlyphMap {
  fullMap ??= require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as GlyphMap;
  return fullMap;
}

const owns = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);
const known = (name: string | symbol) => typeof name === 'string' && owns(GLYPH_SUBSET, name);

/** The subset, reading through to the full map for any other name (a listing of its keys gives the subset). */
const glyphs = new Proxy(GLYPH_SUBSET as GlyphMap, {
  get: (subset, name) => (known(name) ? subset[name as string] : (fullGlyphs()[name as string] as number | undefined)),
  has: (subset, name) => known(name) || (typeof name === 'string' && owns(fullGlyphs(), name)),
});

const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', font) as unknown as IconSet;

export default MaterialCommunityIcons;
