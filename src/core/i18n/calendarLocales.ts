import type { LocaleConfig as CalendarLocales } from 'react-native-calendars';

import { CALENDAR_LOCALES, followToolkitLocale, SUPPORTED_LOCALES } from './toolkitLocales';

// Imported by each module that draws a calendar, so the calendar library
// loads with the first page that shows one and speaks the device's language.

// The library keeps its month and day names on XDate, which it depends on;
// read from there rather than the library's index, which holds all its views.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LocaleConfig = require('xdate') as typeof CalendarLocales;

followToolkitLocale((locale) => {
  const locales = LocaleConfig.locales as Record<string, object>;
  for (const supported of SUPPORTED_LOCALES) locales[supported] = CALENDAR_LOCALES[supported];
  LocaleConfig.defaultLocale = locale;
});
