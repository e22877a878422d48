// The Material 3 tonal-spot colour scheme generated from the brand seed
// #1849d6 (contrast 0). Kept as constants so nothing is computed at start.

export interface SeedScheme {
  /**
   * `buildTheme` replaces this with the look's brand primary, as it does `error`, `surface`,
   * `onSurface`, `outlineVariant` and the inverse surface pair. Editing those here does not change
   * the finished themes.
   */
  primary: string;
  /**
   * Not overridden by a look, so paper gets this value next to the brand primary; the app's filled
   * button takes its text colour from the look instead.
   */
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  /**
   * Mixed into the look's surface for elevation levels 1 to 5, so it must be a six-digit hex
   * colour.
   */
  surfaceTint: string;
}

/**
 * The two schemes mirror each other: `inversePrimary` here is the dark scheme's `primary`, and the
 * reverse holds too.
 */
export const seedSchemeLight: SeedScheme = {
  primary: '#4e5b92',
  onPrimary: '#ffffff',
  primaryContainer: '#dde1ff',
  onPrimaryContainer: '#364379',
  secondary: '#5a5d72',
  onSecondary: '#ffffff',
  secondaryContainer: '#dee1f9',
  onSecondaryContainer: '#424659',
  tertiary: '#75546f',
  onTertiary: '#ffffff',
  tertiaryContainer: '#ffd7f4',
  onTertiaryContainer: '#5c3d56',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  surface: '#fbf8ff',
  onSurface: '#1a1b21',
  surfaceVariant: '#e2e1ec',
  onSurfaceVariant: '#45464f',
  outline: '#767680',
  outlineVariant: '#c6c5d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f2f0f7',
  inversePrimary: '#b7c4ff',
  surfaceTint: '#4e5b92',
};

/**
 * Each container pair swaps its two colours against the light scheme: `primaryContainer` is
 * #364379 here and `onPrimaryContainer` there. Regenerate both schemes together, or the pairs
 * drift apart.
 */
export const seedSchemeDark: SeedScheme = {
  primary: '#b7c4ff',
  onPrimary: '#1f2d61',
  primaryContainer: '#364379',
  onPrimaryContainer: '#dde1ff',
  secondary: '#c2c5dd',
  onSecondary: '#2c2f42',
  secondaryContainer: '#424659',
  onSecondaryContainer: '#dee1f9',
  tertiary: '#e4bad9',
  onTertiary: '#43273f',
  tertiaryContainer: '#5c3d56',
  onTertiaryContainer: '#ffd7f4',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  surface: '#121318',
  onSurface: '#e3e1e9',
  surfaceVariant: '#45464f',
  onSurfaceVariant: '#c6c5d0',
  outline: '#90909a',
  outlineVariant: '#45464f',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#e3e1e9',
  inverseOnSurface: '#2f3036',
  inversePrimary: '#4e5b92',
  surfaceTint: '#b7c4ff',
};
