import { LocaleConfig } from 'react-native-calendars';

import { CALENDAR_LOCALES, followToolkitLocale, SUPPORTED_LOCALES } from './toolkitLocales';

// Imported by each module that draws a calendar, so the calendar library
// loads with the first page that shows one and speaks the device's language.

followToolkitLocale((locale) => {
  const locales = LocaleConfig.locales as Record<string, object>;
  for (const supported of SUPPORTED_LOCALES) locales[supported] = CALENDAR_LOCALES[supported];
  LocaleConfig.defaultLocale = locale;
});
