import type { Locale } from './localization';

function isLocale(code: string): code is Locale {
  return code === 'en' || code === 'ar';
}

/**
 * The language to start in: the stored one when it is a language of the
 * dictionary, else the device's first preferred language (Arabic when its
 * code contains "ar", English for anything else or for none).
 */
export function chooseLanguage(stored: string | null, preferred: readonly (string | null)[]): Locale {
  if (stored && isLocale(stored)) return stored;
  const first = preferred[0];
  return first && first.includes('ar') ? 'ar' : 'en';
}
