/*
 * Checks the path from the device's language tags to the text a calendar draws: a tag list
 * resolves to a supported locale, and installing that list reaches LocaleConfig through the
 * follower that importing calendarLocales registers as a side effect.
 */
import { render, screen } from '@testing-library/react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import '@/core/i18n/calendarLocales';
import { installToolkitLocales, resolveSupportedLocale } from '@/core/i18n/toolkitLocales';

// The chosen locale is module state that outlives a test, so English is put back for the next one.
afterEach(() => installToolkitLocales(['en']));

describe('the toolkit locales', () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta-IN', 'hi-IN'], 'hi'],
    [['mr_IN'], 'en'],
    [['HI-in'], 'hi'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveSupportedLocale(preferred)).toBe(expected);
  });

  it.each([
    [['hi-IN'], 'मार्च 2026', 'सोम'],
    [['en-GB'], 'March 2026', 'Mon'],
  ])('the calendar speaks the device language %j', (preferred, month, day) => {
    installToolkitLocales(preferred);
    expect(Object.keys(LocaleConfig.locales)).toEqual(expect.arrayContaining(['en', 'hi']));
    render(<Calendar current="2026-03-10" />);
    expect(screen.getByText(month, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(day, { includeHiddenElements: true })).toBeTruthy();
  });
});
