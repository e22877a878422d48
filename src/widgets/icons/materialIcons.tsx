import createIconSet from '@expo/vector-icons/build/createIconSet';
import type FullMaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import { createElement, type ComponentProps } from 'react';

import { GLYPH_SUBSET } from './glyphSubset';

// Material Community Icons from the glyphs the app uses (scripts/iconSubset.js),
// with the same font: the full map of about 7,000 names is evaluated only if
// a name outside them is ever drawn. Every import of the full set, paper's
// own included, is given this module (metro.config.js, jest.config.js).

type IconSet = typeof FullMaterialCommunityIcons;
export type MaterialIconProps = ComponentProps<IconSet>;

const FONT_NAME = 'material-community';
// The set's own font file, so both sets share one loaded font.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;
const subsetIcons = createIconSet(GLYPH_SUBSET, FONT_NAME, font) as unknown as IconSet;

let fullIcons: IconSet | null = null;
function fullSet(): IconSet {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when first needed
  fullIcons ??= (require('@expo/vector-icons/build/MaterialCommunityIcons') as { default: IconSet }).default;
  return fullIcons;
}

/** Which set draws `name`: the subset when it has the glyph, else the full one. */
export function iconSetFor(name: string): IconSet {
  return Object.hasOwn(GLYPH_SUBSET, name) ? subsetIcons : fullSet();
}

function MaterialCommunityIcons(props: MaterialIconProps) {
  return createElement(iconSetFor(props.name), props);
}

// The full set's other members: its font, and its map of every name (loaded when read).
MaterialCommunityIcons.font = subsetIcons.font;
MaterialCommunityIcons.loadFont = subsetIcons.loadFont;
MaterialCommunityIcons.getFontFamily = subsetIcons.getFontFamily;
Object.defineProperty(MaterialCommunityIcons, 'glyphMap', { get: () => fullSet().glyphMap });
MaterialCommunityIcons.getRawGlyphMap = () => fullSet().getRawGlyphMap();

export default MaterialCommunityIcons as typeof MaterialCommunityIcons & Pick<IconSet, 'glyphMap'>;
