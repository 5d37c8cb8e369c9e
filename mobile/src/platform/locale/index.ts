/*
 * Gives the language codes in the order in which expo-localization lists the locales.
 */
import { getLocales } from 'expo-localization';
import type { GetPreferredLanguageCodes } from './types';

export const getPreferredLanguageCodes: GetPreferredLanguageCodes = () =>
  getLocales().map((locale) => locale.languageCode);
