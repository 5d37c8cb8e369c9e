// The texts of the notice that the phone shows while the report runs in the
// background, in the language the app shows (the stored one, else the device's).
import { chooseLanguage } from '../app/languageChoice';
import { config } from '../config';
import { dictionaries } from '../app/localization';
import { readStoredLanguage } from '../backend/storedSettings';
import { getPreferredLanguageCodes } from '../platform/locale';
import { debugLog } from '../platform/log';
import type { JobNotice } from '../platform/scheduler/types';

export async function backgroundNotice(): Promise<JobNotice> {
  let stored: string | null = null;
  try {
    stored = await readStoredLanguage();
  } catch (error) {
    debugLog('The stored language could not be read:', error);
  }
  const texts = dictionaries[chooseLanguage(stored, getPreferredLanguageCodes())];
  return {
    title: texts.backgroundReportTitle,
    text: texts.backgroundReportText,
    color: config.notificationColor || undefined,
  };
}
