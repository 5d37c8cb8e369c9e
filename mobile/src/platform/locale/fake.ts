import type { GetPreferredLanguageCodes } from './types';

export const fakeLocale = {
  /** The device's preferred language codes, most preferred first. */
  codes: ['en'] as (string | null)[],
  reset(): void {
    fakeLocale.codes = ['en'];
  },
};

export const getPreferredLanguageCodes: GetPreferredLanguageCodes = () => [...fakeLocale.codes];
