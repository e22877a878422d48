/*
 * Covers the theme blend at two levels: the colour parser and `lerpTheme` as plain functions, then
 * `useThemeAnimation` driven by fake timers. Both themes come from `AppTheme`, so the expected
 * numbers follow from the light and dark page and primary colours.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { lerpTheme, parseColour } from '@/core/theme/themeLerp';
import { useThemeAnimation } from '@/core/theme/useThemeAnimation';

describe('colour mixing', () => {
  it.each([
    ['#1849d6', [24, 73, 214, 1]],
    ['#FFF', [255, 255, 255, 1]],
    ['#1849d680', [24, 73, 214, 128 / 255]],
    ['rgba(50, 47, 85, 0.4)', [50, 47, 85, 0.4]],
    ['rgb(1,2,3)', [1, 2, 3, 1]],
    ['transparent', null],
    ['PlusJakartaSans_700Bold', null],
  ])('reads %s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  it('mixes every colour of the theme and takes everything else from the target', () => {
    // The page colours are (246, 247, 251) and (14, 16, 22), so the middle is (130, 131.5, 136.5),
    // which rounds to 130, 132, 137.
    const mid = lerpTheme(AppTheme.light, AppTheme.dark, 0.5);
    // #f6f7fb and #0e1016, half way.
    expect(mid.app.pageBackground).toBe('rgba(130, 132, 137, 1)');
    // Blue goes from 214 to 255: the middle is 234.5, rounded up to 235.
    expect(mid.colors.primary).toBe(`rgba(${Math.round((24 + 122) / 2)}, ${Math.round((73 + 155) / 2)}, 235, 1)`);
    expect(mid.dark).toBe(true);
    expect(mid.app.card.borderRadius).toBe(18);
    expect(mid.fonts.bodyMedium.fontFamily).toBe(AppTheme.dark.fonts.bodyMedium.fontFamily);
    expect(lerpTheme(AppTheme.light, AppTheme.dark, 1)).toBe(AppTheme.dark);
  });
});

describe('the theme animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first theme at once and blends a change in over 200 ms', () => {
    const { result, rerender } = renderHook(({ theme }: { theme: AppThemeData }) => useThemeAnimation(theme), {
      initialProps: { theme: AppTheme.light },
    });
    expect(result.current).toBe(AppTheme.light);
    rerender({ theme: AppTheme.dark });
    // The rerender has only requested a frame, so the old theme is still shown until time moves.
    expect(result.current).toBe(AppTheme.light);
    act(() => jest.advanceTimersByTime(100));
    const halfWay = parseColour(result.current.app.pageBackground)!;
    // 14 and 246 are the red channels of the dark and light page colours.
    expect(halfWay[0]).toBeGreaterThan(14);
    expect(halfWay[0]).toBeLessThan(246);
    // 220 ms in total leaves room for a frame that lands just after 200 ms; the last step hands
    // back the target object itself.
    act(() => jest.advanceTimersByTime(120));
    expect(result.current).toBe(AppTheme.dark);
  });

  it('a change in the middle starts from what is on the screen', () => {
    const { result, rerender } = renderHook(({ theme }: { theme: AppThemeData }) => useThemeAnimation(theme), {
      initialProps: { theme: AppTheme.light },
    });
    rerender({ theme: AppTheme.dark });
    act(() => jest.advanceTimersByTime(100));
    const [redWhenTurned] = parseColour(result.current.app.pageBackground)!;
    rerender({ theme: AppTheme.light });
    act(() => jest.advanceTimersByTime(20));
    const [red] = parseColour(result.current.app.pageBackground)!;
    // The 20 ms are a tenth of the new blend, which moves red by about 12 of the roughly 116 left.
    // A jump to either end theme would exceed 40.
    expect(Math.abs(red - redWhenTurned)).toBeLessThan(40);
    act(() => jest.advanceTimersByTime(250));
    expect(result.current).toBe(AppTheme.light);
  });
});
