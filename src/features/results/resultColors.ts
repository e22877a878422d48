import { AppColors } from '@/core/constants/appColors';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** Colours that carry meaning on the result pages. */
export const ResultColors = {
  passed: '#1b9e5a',
  correct: '#1b9e5a',
  failed: '#e1462f',
  wrong: '#e1462f',
  unattempted: '#9e9e9e',
  partial: '#ffa726',
  overallRank: '#ffa726',
  accuracy: '#1849d6',
  timeTaken: '#00a896',
  batchRank: '#00a896',
  classRank: '#7c4dff',
} as const;

/** The analytics pages' meaning colours. */
export const AnalyticsColors = {
  blue: '#1849d6',
  teal: '#00a896',
  violet: '#7c4dff',
  green: '#1b9e5a',
  amber: '#e0a200',
  red: '#e1462f',
  grey: '#9e9e9e',
  lightBlue: '#eaf0ff',
  paleGreen: '#e6f7ee',
  paleRed: '#fdecea',
  /** The result detail's header, top left to bottom right. */
  headerGradient: ['#0b1f3a', '#15306b', '#1849d6'] as const,
} as const;

export interface ResultTones {
  /** Blue for text and marks: the theme's lighter blue on the dark theme. */
  blue: string;
  /** The light-blue boxes (explanations, grades, chosen filters). */
  blueBox: string;
  /** A chosen filter's fill: the light tint at 40 %. */
  chosenFill: string;
  /** A correct option's fill, a chosen wrong option's fill. */
  correctFill: string;
  wrongFill: string;
  hint: string;
  divider: string;
  text: string;
}

/**
 * The fixed pale fills of the light theme; on the dark theme they become
 * tints of their colour, so that the theme's light text stays readable on them.
 */
export function useResultTones(): ResultTones {
  const theme = useAppTheme();
  const dark = theme.dark;
  const blue = dark ? theme.colors.primary : AnalyticsColors.blue;
  return {
    blue,
    blueBox: dark ? AppColors.withOpacity(blue, 0.16) : AnalyticsColors.lightBlue,
    chosenFill: dark ? AppColors.withOpacity(blue, 0.14) : AppColors.withOpacity(AnalyticsColors.lightBlue, 0.4),
    correctFill: dark ? AppColors.withOpacity(AnalyticsColors.green, 0.18) : AnalyticsColors.paleGreen,
    wrongFill: dark ? AppColors.withOpacity(AnalyticsColors.red, 0.18) : AnalyticsColors.paleRed,
    hint: theme.app.hint,
    divider: theme.app.divider.color,
    text: theme.app.text,
  };
}
