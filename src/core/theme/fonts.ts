import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts } from 'react-native-paper';

export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

// One family per weight: each file is registered under its own name, so a
// weight is chosen by family, never by fontWeight (Android and browsers would
// otherwise fake the bold on top of an already bold face).
export const appFontFamilies: Readonly<Record<AppFontWeight, string>> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

const fontSources = {
  [appFontFamilies[400]]: PlusJakartaSans_400Regular,
  [appFontFamilies[500]]: PlusJakartaSans_500Medium,
  [appFontFamilies[600]]: PlusJakartaSans_600SemiBold,
  [appFontFamilies[700]]: PlusJakartaSans_700Bold,
  [appFontFamilies[800]]: PlusJakartaSans_800ExtraBold,
};

/** The text style that sets Plus Jakarta Sans at a weight; spread it into a style. */
export function appFont(weight: AppFontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: appFontFamilies[weight], fontWeight: 'normal' };
}

/** Paper's type scale with each variant's weight mapped to its family. */
export function buildAppFonts(): typeof MD3LightTheme.fonts {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, style]) => {
      const weight: AppFontWeight = String(style.fontWeight) === '500' ? 500 : 400;
      return [variant, appFont(weight)];
    }),
  );
  return configureFonts({ config }) as typeof MD3LightTheme.fonts;
}

/**
 * Loads the app's font files. True once they are ready, and also when loading
 * failed: the app then starts in the system font instead of staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error != null;
}
