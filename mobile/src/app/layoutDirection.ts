// The screens follow the language's direction. A phone switches its layout
// only at the next start, so the user is asked once, in the new language,
// whether to start again now; otherwise it happens at the next launch.
import { showAlert } from '../platform/alert';
import { applyLayoutDirection, restartApp } from '../platform/layoutDirection';
import { debugLog } from '../platform/log';
import { dictionaries, isRightToLeft, type Locale } from './localization';

export function followLanguageDirection(locale: Locale): void {
  if (applyLayoutDirection(locale, isRightToLeft(locale)) === 'applied') return;
  const texts = dictionaries[locale];
  showAlert(texts.restartTitle, texts.restartForDirection, [
    { text: texts.later, style: 'cancel' },
    {
      text: texts.restartNow,
      onPress: () => {
        restartApp().catch((error: unknown) => debugLog('The app could not start again:', error));
      },
    },
  ]);
}
