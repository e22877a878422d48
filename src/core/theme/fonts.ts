import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { FontDisplay, useFonts } from 'expo-font';
import { MD3LightTheme, configureFonts } from 'react-native-paper';

import { appFont, appFontFamilies, type AppFontWeight } from './fontFamilies';

export { appFont, appFontFamilies, type AppFontWeight };

// In the browser the splash's text, drawn before the files arrive, keeps the
// system font until each one has loaded instead of turning invisible.
const font = (uri: number) => ({ uri, display: FontDisplay.SWAP });

const fontSources = {
  [appFontFamilies[400]]: font(PlusJakartaSans_400Regular),
  [appFontFamilies[500]]: font(PlusJakartaSans_500Medium),
  [appFontFamilies[600]]: font(PlusJakartaSans_600SemiBold),
  [appFontFamilies[700]]: font(PlusJakartaSans_700Bold),
  [appFontFamilies[800]]: font(PlusJakartaSans_800ExtraBold),
};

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
