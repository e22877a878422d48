import { AppColors } from '@/core/constants/appColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { QUESTION_STATUS_STYLE, type QuestionStatus } from '@/models/testModels';
import { textToneFor } from '@/core/theme/textTone';

const BLUE = '#1849d6';
const AMBER = '#e0a200';
const PURPLE = '#7c4dff';
const GREEN = '#1b9e5a';
const RED = '#e1462f';
const AMBER_BOX = '#fff6e0';

export const TestColors = {
  blue: BLUE,
  amber: AMBER,
  purple: PURPLE,
  green: GREEN,
  red: RED,
  white: AppColors.white,
};

export function statusColor(status: QuestionStatus): string {
  return QUESTION_STATUS_STYLE[status].color;
}

export interface TestTones {
  /** Accent blue: selected options, hints, the timer. */
  accent: string;
  /** The light-blue note boxes and their text. */
  noteBox: string;
  noteText: string;
  /** The amber box of an attempt in progress and its text. */
  amberBox: string;
  amberText: string;
  hint: string;
  card: string;
  divider: string;
}

/**
 * The fixed colours of the test screens. On the dark theme the light boxes
 * become tints, and blue text takes the theme's lighter blue, so text stays
 * readable.
 */
export function useTestTones(): TestTones {
  const theme = useAppTheme();
  const accent = theme.dark ? theme.colors.primary : BLUE;
  return {
    accent,
    noteBox: theme.dark ? AppColors.withOpacity(accent, 0.14) : '#eaf0ff',
    noteText: accent,
    amberBox: theme.dark ? AppColors.withOpacity(AMBER, 0.16) : AMBER_BOX,
    // Amber itself is too pale for text on its box: a darker tone of it.
    amberText: theme.dark ? textToneFor(true)(AMBER, 0.16) : AppColors.readableOn(AMBER, AMBER_BOX),
    hint: theme.app.hint,
    card: theme.app.card.backgroundColor,
    divider: theme.app.divider.color,
  };
}
