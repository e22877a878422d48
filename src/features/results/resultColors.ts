import { AppColors } from '@/core/constants/appColors';

/** Colours that carry meaning on the result pages. */
export const ResultColors = {
  passed: AppColors.argb(0xff1b9e5a),
  correct: AppColors.argb(0xff1b9e5a),
  failed: AppColors.argb(0xffe1462f),
  wrong: AppColors.argb(0xffe1462f),
  unattempted: AppColors.argb(0xff9e9e9e),
  partial: AppColors.argb(0xffffa726),
  overallRank: AppColors.argb(0xffffa726),
  accuracy: AppColors.argb(0xff1849d6),
  timeTaken: AppColors.argb(0xff00a896),
  batchRank: AppColors.argb(0xff00a896),
  classRank: AppColors.argb(0xff7c4dff),
} as const;
