import { useMemo } from 'react';

import { AppColors } from '@/core/constants/appColors';
import { AppTheme } from './appTheme';
import { useAppTheme } from './useAppTheme';

/**
 * Gives the tone of an accent colour that text (or a meaningful icon) takes
 * so that it reads with WCAG AA contrast on the theme's cards and page; with
 * `tint`, on the accent's own tint (the colour at that opacity) laid on them;
 * with `under`, a translucent fill between (an unread row's tint). Fills and
 * borders keep the accent itself.
 */
export type TextTone = (color: string, tint?: number, under?: string) => string;

function toneOn(grounds: readonly string[], ratio: number): TextTone {
  return (color, tint, under) =>
    grounds
      .map((ground) => (under ? AppColors.over(under, ground) : ground))
      .map((ground) => (tint === undefined ? ground : AppColors.over(AppColors.withOpacity(color, tint), ground)))
      .reduce((tone, ground) => AppColors.readableOn(tone, ground, ratio), color);
}

// The settled themes' own colours (an animated theme passes through rgba values).
export function textToneFor(dark: boolean, ratio = 4.5): TextTone {
  const app = (dark ? AppTheme.dark : AppTheme.light).app;
  return toneOn([app.card.backgroundColor, app.pageBackground], ratio);
}

const light = textToneFor(false);
const dark = textToneFor(true);
const lightDialog = toneOn([AppTheme.light.colors.elevation.level3], 4.5);
const darkDialog = toneOn([AppTheme.dark.colors.elevation.level3], 4.5);

export function useTextTone(): TextTone {
  const isDark = useAppTheme().dark;
  return useMemo(() => (isDark ? dark : light), [isDark]);
}

/** The same for text on a dialog (paper's raised dialog surface). */
export function useDialogTone(): TextTone {
  return useAppTheme().dark ? darkDialog : lightDialog;
}

const darkIcon = textToneFor(true, 3);
const keep: TextTone = (color) => color;

/**
 * The tone of a meaningful icon in an accent colour: on the dark theme taken
 * lighter until it stands out 3:1 from its ground (the brand blue on the navy
 * card); the light theme keeps the accent.
 */
export function useIconTone(): TextTone {
  return useAppTheme().dark ? darkIcon : keep;
}
