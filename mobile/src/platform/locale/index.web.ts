import type { GetPreferredLanguageCodes } from './types';

/** "ar-EG" → "ar"; the browser lists the user's languages in order of preference. */
export const getPreferredLanguageCodes: GetPreferredLanguageCodes = () => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.map((tag) => (tag ? tag.split('-')[0].toLowerCase() || null : null));
};
