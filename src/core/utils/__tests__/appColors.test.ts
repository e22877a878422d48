/*
 * Pins two colour helpers: the subject palette lookup, which wraps in both directions, and the
 * opacity suffix on hex colours.
 */
import { AppColors } from '@/core/constants/appColors';

describe('subject colours', () => {
  it.each([
    [0, '#1849d6'],
    [5, '#ef5da8'],
    [6, '#1849d6'],
    [-1, '#ef5da8'],
    [13, '#00a896'],
  ])('index %i', (index, colour) => {
    expect(AppColors.subjectColor(index)).toBe(colour);
  });
});

describe('opacity', () => {
  // 0.12 * 255 is 30.6, rounded to 31, hence `1f`; existing alpha digits are replaced.
  it.each([
    ['#1849d6', 0.12, '#1849d61f'],
    ['#1849D6', 1, '#1849d6ff'],
    ['#1849d680', 0, '#1849d600'],
    ['#fff', 0.5, '#ffffff80'],
    ['#1849d6', 2, '#1849d6ff'],
    ['#1849d6', Number.NaN, '#1849d6ff'],
    ['rgba(0, 0, 0, 0.5)', 0.12, 'rgba(0, 0, 0, 0.5)'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(AppColors.withOpacity(color, opacity)).toBe(expected);
  });
});
