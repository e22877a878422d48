/*
 * Builds the app's light and dark themes on top of paper's Material 3 themes. A seed scheme fills
 * the colour slots, a `Look` then overrides the brand's own colours, and the same `Look` feeds the
 * `app` tokens that the app's views read. Each theme is built on its first read and kept in a
 * module variable, so every later reader shares that one object and must not change it.
 * `resolveAppTheme` turns the chosen mode and the device's scheme into one of the two.
 */
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont, buildAppFonts } from './fonts';
import { seedSchemeDark, seedSchemeLight, type SeedScheme } from './seedScheme';

/** What the app's views need beyond paper's colour slots. */
export interface AppTokens {
  /** Body and display text. */
  text: string;
  /** Hint and secondary text. */
  hint: string;
  /** Disabled icons and text. */
  disabled: string;
  /**
   * Holds the same value as paper's `colors.background`; both come from the look's `page`.
   */
  pageBackground: string;
  divider: { color: string; thickness: number };
  card: { backgroundColor: string; borderColor: string; borderWidth: number; borderRadius: number };
  titleBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    titleStyle: TextStyle;
  };
  field: {
    fill: string;
    outline: string;
    outlineWidth: number;
    focusedOutline: string;
    /**
     * Thicker than `outlineWidth` (1.6 against 1), so focus shows by width as well as by colour.
     */
    focusedOutlineWidth: number;
    errorOutline: string;
    borderRadius: number;
    padding: number;
  };
  filledButton: {
    backgroundColor: string;
    /**
     * Also set as the colour inside `labelStyle`. Both come from `onFilledButton`, so change them
     * together.
     */
    textColor: string;
    minHeight: number;
    borderRadius: number;
    labelStyle: TextStyle;
  };
  navBar: {
    backgroundColor: string;
    elevation: number;
    selected: string;
    unselected: string;
    showUnselectedLabels: boolean;
  };
  snackBar: { backgroundColor: string; textColor: string; borderRadius: number };
  shimmer: { base: string; highlight: string };
}

/**
 * Paper's components read the MD3 part and the app's views read `app`. `useAppTheme` tests for
 * `app` to tell this theme from a plain paper one.
 */
export type AppThemeData = MD3Theme & { app: AppTokens };

/**
 * The colours that differ between light and dark beyond the seed scheme. A new field has to be
 * filled in both looks, or the file does not compile. `surface` must be written as `#rrggbb`,
 * because the elevation colours are computed from its digits.
 */
interface Look {
  primary: string;
  surface: string;
  error: string;
  text: string;
  page: string;
  border: string;
  fieldFill: string;
  snackBackground: string;
  snackText: string;
  onFilledButton: string;
  navUnselected: string;
  shimmerBase: string;
  shimmerHighlight: string;
}

/**
 * Reads one channel by position, 0 for red to 2 for blue: for `#1849d6`, i = 1 slices `49`, which
 * is 73. It needs the six-digit form; with `#fff` the blue slice is empty and gives NaN.
 */
function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
}

/** `over` laid on `base` at `alpha`, as an opaque colour (paper wants opaque elevation colours). */
function blend(base: string, over: string, alpha: number): string {
  // Light level1 lays #4e5b92 on white at 0.05: red is 255 * 0.95 + 78 * 0.05 = 246.15, so 246,
  // and the whole colour is #f6f7fa.
  const mix = [0, 1, 2].map((i) => Math.round(channel(base, i) * (1 - alpha) + channel(over, i) * alpha));
  // The padding keeps two digits per channel: 10 becomes `0a`; a bare `a` would shorten the colour
  // and shift the digits after it.
  return `#${mix.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Layers are spread from general to specific: paper's base, then the seed, then the look, so a
 * later entry wins. Moving `...seed` below the look's lines would bring back the seed's primary,
 * surface and error. Slots that the look does not name, such as `secondary` or `onPrimary`, keep
 * the seed's value.
 */
function buildTheme(dark: boolean, seed: SeedScheme, look: Look): AppThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const titleStyle: TextStyle = { ...appFont(700), fontSize: 19, color: look.text };
  return {
    ...base,
    dark,
    fonts: buildAppFonts(),
    colors: {
      ...base.colors,
      ...seed,
      primary: look.primary,
      surface: look.surface,
      error: look.error,
      // Paper draws plain text in onSurface: that is the app's text colour.
      onSurface: look.text,
      onBackground: look.text,
      background: look.page,
      // Paper's dividers and outlined cards use outlineVariant.
      outlineVariant: look.border,
      // Paper's snack bar uses the inverse surface.
      inverseSurface: look.snackBackground,
      inverseOnSurface: look.snackText,
      surfaceDisabled: AppColors.withOpacity(look.text, 0.12),
      onSurfaceDisabled: AppColors.withOpacity(look.text, 0.38),
      elevation: {
        level0: 'transparent',
        level1: blend(look.surface, seed.surfaceTint, 0.05),
        level2: blend(look.surface, seed.surfaceTint, 0.08),
        level3: blend(look.surface, seed.surfaceTint, 0.11),
        level4: blend(look.surface, seed.surfaceTint, 0.12),
        level5: blend(look.surface, seed.surfaceTint, 0.14),
      },
    },
    app: {
      text: look.text,
      hint: AppColors.withOpacity(dark ? AppColors.white : AppColors.black, 0.6),
      disabled: AppColors.withOpacity(dark ? AppColors.white : AppColors.black, 0.38),
      pageBackground: look.page,
      divider: { color: look.border, thickness: 1 },
      card: { backgroundColor: look.surface, borderColor: look.border, borderWidth: 1, borderRadius: 18 },
      titleBar: { backgroundColor: look.page, foregroundColor: look.text, elevation: 0, titleStyle },
      field: {
        fill: look.fieldFill,
        outline: look.border,
        outlineWidth: 1,
        focusedOutline: look.primary,
        focusedOutlineWidth: 1.6,
        errorOutline: look.error,
        borderRadius: 14,
        padding: 16,
      },
      filledButton: {
        backgroundColor: look.primary,
        textColor: look.onFilledButton,
        minHeight: 54,
        borderRadius: 14,
        labelStyle: { ...appFont(700), fontSize: 16, color: look.onFilledButton },
      },
      navBar: {
        backgroundColor: look.surface,
        elevation: 8,
        selected: look.primary,
        unselected: look.navUnselected,
        showUnselectedLabels: true,
      },
      snackBar: { backgroundColor: look.snackBackground, textColor: look.snackText, borderRadius: 12 },
      shimmer: { base: look.shimmerBase, highlight: look.shimmerHighlight },
    },
  };
}

/**
 * Cards, fields and the navigation bar are all white here, so a field is set off from a card by
 * its outline.
 */
const lightLook: Look = {
  primary: AppColors.primary,
  surface: AppColors.white,
  error: AppColors.error,
  text: AppColors.ink,
  page: AppColors.pageLight,
  border: AppColors.borderLight,
  fieldFill: AppColors.white,
  snackBackground: AppColors.ink,
  snackText: AppColors.white,
  onFilledButton: AppColors.white,
  navUnselected: AppColors.navUnselectedLight,
  shimmerBase: AppColors.shimmerBaseLight,
  shimmerHighlight: AppColors.shimmerHighlightLight,
};

/**
 * Unlike in the light look, fields are filled with a raised colour instead of the surface colour,
 * and the snack bar shares it.
 */
const darkLook: Look = {
  primary: AppColors.primaryDark,
  surface: AppColors.surfaceDark,
  error: AppColors.errorDark,
  text: AppColors.inkDark,
  page: AppColors.pageDark,
  border: AppColors.borderDark,
  fieldFill: AppColors.raisedDark,
  snackBackground: AppColors.raisedDark,
  snackText: AppColors.inkDark,
  onFilledButton: AppColors.onPrimaryDark,
  navUnselected: AppColors.navUnselectedDark,
  shimmerBase: AppColors.shimmerBaseDark,
  shimmerHighlight: AppColors.shimmerHighlightDark,
};

// Built once: a new theme object on every read would re-render every themed
// view whenever the root renders.
let light: AppThemeData | null = null;
/**
 * Null until the first read of `AppTheme.dark`; a session that stays in light never builds it.
 */
let dark: AppThemeData | null = null;

/**
 * Getters rather than plain values, so importing this module builds nothing. The identity they
 * keep also lets `useThemeAnimation` see an unchanged theme by `===` and skip the blend.
 */
export const AppTheme = {
  get light(): AppThemeData {
    light ??= buildTheme(false, seedSchemeLight, lightLook);
    return light;
  },
  get dark(): AppThemeData {
    dark ??= buildTheme(true, seedSchemeDark, darkLook);
    return dark;
  },
};

export type ThemeMode = 'system' | 'light' | 'dark';

/** The theme for a mode; `system` follows the device's scheme (light when it reports none). */
export function resolveAppTheme(mode: ThemeMode, deviceScheme: string | null | undefined): AppThemeData {
  // A fixed mode is settled before the device's scheme is looked at: `dark` on a light device
  // stays dark.
  if (mode === 'dark') return AppTheme.dark;
  if (mode === 'light') return AppTheme.light;
  // Any report other than exactly `dark`, including null and undefined, gives the light theme.
  return deviceScheme === 'dark' ? AppTheme.dark : AppTheme.light;
}
