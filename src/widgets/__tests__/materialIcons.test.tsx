import { readFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';

import MaterialCommunityIcons from '@/widgets/icons/materialIcons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the generator is a plain Node script
const { usedGlyphs, subsetSource, OUT } = require('../../../scripts/iconSubset.js') as {
  usedGlyphs: () => Record<string, number>;
  subsetSource: (glyphs: Record<string, number>) => string;
  OUT: string;
};
const FULL = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<string, number>;

describe('the app’s icon set', () => {
  it('holds every glyph the sources name (run node scripts/iconSubset.js when this fails)', () => {
    expect(readFileSync(OUT, 'utf8')).toBe(subsetSource(usedGlyphs()));
  });

  // In the subset, and outside it (drawn from the full map, loaded then), a name draws its own glyph.
  it.each(['eye-outline', 'checkbox-marked', 'abacus', 'zodiac-virgo'])('draws %s with the glyph the full set has', async (name) => {
    render(<MaterialCommunityIcons name={name as 'abacus'} size={20} testID="icon" />);
    expect(await screen.findByTestId('icon')).toHaveTextContent(String.fromCodePoint(FULL[name]));
  });
});
