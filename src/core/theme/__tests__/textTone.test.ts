/*
 * Proves the tones of `textToneFor` by measuring them on the grounds they are drawn on. Each case
 * asks for a tone, lays the accent's tint over the card and page colours itself, and checks the
 * contrast of the pair. Text must reach 4.5:1 on both themes, icons 3:1 on the dark one.
 */
import { AppColors } from '@/core/constants/appColors';
import { AppTheme } from '@/core/theme/appTheme';
import { textToneFor } from '@/core/theme/textTone';

// The accents the screens write text in: subjects, results, fees, live classes, errors.
const ACCENTS = [...AppColors.subjectPalette, '#1b9e5a', '#e1462f', '#e0a200', '#9e9e9e', '#7a9bff', '#ff6b5e', '#f4b400'];
/**
 * `undefined` is text written straight on the card or page, with no tint between.
 */
const TINTS = [undefined, 0.08, 0.1, 0.12, 0.15, 0.18];

describe.each([
  ['light', false],
  ['dark', true],
])('text tones on the %s theme', (_name, dark) => {
  const app = (dark ? AppTheme.dark : AppTheme.light).app;
  const grounds = [app.card.backgroundColor, app.pageBackground];
  const tone = textToneFor(dark);

  it.each(ACCENTS.flatMap((accent) => TINTS.map((tint) => [accent, tint] as const)))(
    '%s on its tint of %p reads 4.5:1 on cards and the page',
    (accent, tint) => {
      const text = tone(accent, tint);
      for (const ground of grounds) {
        const seen = tint === undefined ? ground : AppColors.over(AppColors.withOpacity(accent, tint), ground);
        expect(AppColors.contrast(text, seen)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('reads on a translucent row fill laid under the tint too', () => {
    const under = AppColors.withOpacity('#1849d6', 0.06);
    const text = tone('#e1462f', 0.12, under);
    for (const ground of grounds) {
      // The row fill goes down first and the tint on top, the order `toneOn` uses; swapped, the
      // blend would be another colour.
      const seen = AppColors.over(AppColors.withOpacity('#e1462f', 0.12), AppColors.over(under, ground));
      expect(AppColors.contrast(text, seen)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('icon tones', () => {
  const app = AppTheme.dark.app;
  // Only the dark theme is tried, because `useIconTone` keeps the accent as it is on the light
  // one.
  const iconTone = textToneFor(true, 3);

  it.each(ACCENTS.flatMap((accent) => [0.1, 0.12, 0.15].map((tint) => [accent, tint] as const)))(
    'a %s icon on its %p tint stands out 3:1 on the dark cards and page',
    (accent, tint) => {
      for (const ground of [app.card.backgroundColor, app.pageBackground]) {
        const seen = AppColors.over(AppColors.withOpacity(accent, tint), ground);
        expect(AppColors.contrast(iconTone(accent, tint), seen)).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
