/*
 * Pins the colour arithmetic that the text tones are built from: picking a subject colour, setting
 * an opacity, blending over a ground, measuring contrast and shifting a colour until it reads.
 * Most cases are fixed hex values, while the tone cases check the ratio reached and the direction
 * of the shift.
 */
import { AppColors } from '@/core/constants/appColors';

describe('subject colours', () => {
  // The rows fit a cycle of six: 6 comes back to 0, -1 to 5, and 13 to 13 - 12 = 1.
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
  // The opacity becomes the last hex pair: 0.12 * 255 = 30.6, rounded to 31, is `1f`. It replaces
  // an alpha already there, 2 is held to 1, and NaN gives an opaque colour.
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

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#1b9e5a', '#ffffff', 3.45],
    ['#e1462f', '#ffffff', 4.1],
    ['#1849d6', '#171a24', 2.44],
  ])('of %s on %s is %p:1', (text, ground, ratio) => {
    expect(AppColors.contrast(text, ground)).toBeCloseTo(ratio, 1);
  });

  it('lays a tint on its ground as the eye sees it', () => {
    // Alpha `1f` is 31/255, about 0.122, so red is 255 - (255 - 27) * 0.122, about 227, which is
    // `e3`.
    expect(AppColors.over('#1b9e5a1f', '#ffffff')).toBe('#e3f3eb');
    expect(AppColors.over('#00000000', '#171a24')).toBe('#171a24');
  });
});

describe('a readable tone', () => {
  it.each([
    // Keeps a colour that already reads; otherwise darker on a light ground, lighter on a dark one.
    ['#1849d6', '#ffffff', 'keeps'],
    ['#1b9e5a', '#ffffff', 'darker'],
    ['#ffa726', '#f7ebdb', 'darker'],
    ['#1849d6', '#0f1629', 'lighter'],
    ['#e1462f', '#171a24', 'lighter'],
    ['#00000061', '#ffffff', 'darker'],
  ])('of %s on %s %s it and reads 4.5:1', (color, ground, change) => {
    const tone = AppColors.readableOn(color, ground);
    expect(AppColors.contrast(tone, ground)).toBeGreaterThanOrEqual(4.5);
    const lighter = (a: string, b: string) => AppColors.contrast(a, '#000000') > AppColors.contrast(b, '#000000');
    // The darker case compares with the colour as blended on its ground: `#00000061` is black by
    // its digits but shows as a mid grey on white, and the tone must be darker than that grey.
    if (change === 'keeps') expect(tone).toBe(color);
    else if (change === 'darker') expect(lighter(AppColors.over(color, ground), tone)).toBe(true);
    else expect(lighter(tone, color)).toBe(true);
  });

  it('reads 3:1 when asked for large text, with less change', () => {
    const large = AppColors.readableOn('#1b9e5a', '#e4f3eb', 3);
    expect(AppColors.contrast(large, '#e4f3eb')).toBeGreaterThanOrEqual(3);
    expect(AppColors.contrast(large, '#e4f3eb')).toBeLessThan(AppColors.contrast(AppColors.readableOn('#1b9e5a', '#e4f3eb'), '#e4f3eb'));
  });

  it('leaves a colour it cannot read (not a hex colour) as it is', () => {
    expect(AppColors.readableOn('rgba(0, 0, 0, 0.5)', '#ffffff')).toBe('rgba(0, 0, 0, 0.5)');
  });
});
