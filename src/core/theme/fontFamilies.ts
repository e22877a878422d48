import type { TextStyle } from 'react-native';

export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

// One family per weight: each file is registered under its own name, so a
// weight is chosen by family, never by fontWeight (Android and browsers would
// otherwise fake the bold on top of an already bold face). Kept apart from
// the font files and the toolkit, so the first frame can name a family.
export const appFontFamilies: Readonly<Record<AppFontWeight, string>> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

/** The text style that sets Plus Jakarta Sans at a weight; spread it into a style. */
export function appFont(weight: AppFontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: appFontFamilies[weight], fontWeight: 'normal' };
}
