import { ar } from './ar';
import { en } from './en';

export type Locale = 'en' | 'ar';
export type TextKey = keyof typeof en;
export type LocaleStore = Record<TextKey, string>;

export const dictionaries: Record<Locale, LocaleStore> = { en, ar };

/**
 * Fills "{0}", "{1}", ... with the values in turn: only the first occurrence
 * of each, with the value inserted literally.
 */
export function format(text: string, values: readonly unknown[] = []): string {
  return values.reduce<string>((result, value, index) => {
    const placeholder = `{${index}}`;
    const at = result.indexOf(placeholder);
    return at < 0 ? result : result.slice(0, at) + String(value) + result.slice(at + placeholder.length);
  }, text);
}
