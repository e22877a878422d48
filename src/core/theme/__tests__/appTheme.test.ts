/*
 * Checks the two built themes and the mode resolver against literal values. The brand colours must
 * win over the seed scheme, every text variant must name the font family for its weight, and
 * repeated reads must return one object. A brand colour changed in the app has to be changed here
 * as well.
 */
import { AppTheme, resolveAppTheme, type ThemeMode } from '@/core/theme/appTheme';
import { appFontFamilies } from '@/core/theme/fonts';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, { primary: '#1849d6', surface: '#ffffff', error: '#e1462f', background: '#f6f7fb', onSurface: '#14162b' }],
    ['dark', AppTheme.dark, { primary: '#7a9bff', surface: '#171a24', error: '#ff6b5e', background: '#0e1016', onSurface: '#f2f3f8' }],
  ])('%s carries the brand overrides over the seed scheme', (_name, theme, expected) => {
    expect(theme.colors).toMatchObject(expected);
    expect(theme.dark).toBe(_name === 'dark');
    expect(theme.app.pageBackground).toBe(expected.background);
  });

  it('sets every text variant in Plus Jakarta Sans, medium variants in the medium face', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      for (const [variant, style] of Object.entries(theme.fonts)) {
        // These five are the variants that `buildAppFonts` finds at weight 500 in paper's type
        // scale; the rest map to 400.
        const expected = ['titleMedium', 'titleSmall', 'labelLarge', 'labelMedium', 'labelSmall'].includes(variant)
          ? appFontFamilies[500]
          : appFontFamilies[400];
        // The variant name sits in both objects so that a failure says which variant is wrong.
        expect({ variant, family: style.fontFamily }).toEqual({ variant, family: expected });
        // The face carries the weight; a fontWeight on top would fake a bolder one.
        expect(style.fontWeight).toBe('normal');
      }
    }
  });

  it('gives the same theme object on every read', () => {
    // `toBe` compares identity; a theme rebuilt with equal values would fail here.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.dark).toBe(AppTheme.dark);
  });

  it.each<[ThemeMode, string | null | undefined, boolean]>([
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
  ])('mode %p on a %p device gives the dark theme: %p', (mode, device, dark) => {
    expect(resolveAppTheme(mode, device).dark).toBe(dark);
  });
});
