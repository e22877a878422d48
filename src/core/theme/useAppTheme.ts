import { useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeData } from './appTheme';

/**
 * The theme that the nearest PaperProvider holds, with the app's own tokens.
 * Under a provider without them (a bare test, say) the app's own theme of the
 * same brightness stands in.
 */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<Partial<AppThemeData>>();
  if (theme.app) return theme as AppThemeData;
  return theme.dark ? AppTheme.dark : AppTheme.light;
}
