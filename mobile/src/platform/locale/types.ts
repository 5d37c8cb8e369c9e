/** The language codes of the device's preferred locales, in order; null where an entry has none. */
export type GetPreferredLanguageCodes = () => (string | null)[];
