// The toolkit's own components (the calendar; date and time pickers when the
// app has one) speak English or Hindi, after the device's languages. The
// app's own texts are English either way. The toolkit itself is loaded only
// by the pages that draw it (see calendarLocales.ts), not at start-up.

export const SUPPORTED_LOCALES = ['en', 'hi'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** The first of the device's languages that is supported, else English. */
export function resolveSupportedLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = SUPPORTED_LOCALES.find((locale) => locale === language);
    if (match) return match;
  }
  return 'en';
}

// Month and day names as the Unicode CLDR gives them.
export const CALENDAR_LOCALES: Record<SupportedLocale, object> = {
  en: {
    monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  hi: {
    monthNames: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
    monthNamesShort: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'],
    dayNames: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    dayNamesShort: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
    today: 'आज',
  },
};

let chosen: SupportedLocale = 'en';
const followers = new Set<(locale: SupportedLocale) => void>();

/** Picks the device's locale for the toolkit's components; the chosen one is returned. */
export function installToolkitLocales(preferred: readonly string[]): SupportedLocale {
  chosen = resolveSupportedLocale(preferred);
  for (const follow of followers) follow(chosen);
  return chosen;
}

/** Lets a toolkit's module take the chosen locale now and whenever it is chosen again. */
export function followToolkitLocale(follow: (locale: SupportedLocale) => void): void {
  followers.add(follow);
  follow(chosen);
}
