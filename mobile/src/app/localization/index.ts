import { ar } from './ar';
import { en, type LocaleStore } from './en';

export type { LocaleStore, TextKey } from './en';
export type Locale = 'en' | 'ar';
export { isolate } from '@lumeno/protocol';

/** Arabic is written, and laid out, from right to left. */
export function isRightToLeft(locale: Locale): boolean {
  return locale === 'ar';
}

/**
 * Where a line starts, for a text that may be in the other language's script
 * (a name, say), which would otherwise align itself to its own start.
 */
export function lineStart(locale: Locale): 'left' | 'right' {
  return isRightToLeft(locale) ? 'right' : 'left';
}

export const dictionaries: Record<Locale, LocaleStore> = { en, ar };

/**
 * Fills "{0}", "{1}", ... with the values in turn: only the first occurrence
 * of each in the text itself, with the value inserted literally. A value is
 * never searched for placeholders, so a group called "Team {2}" keeps its name.
 */
export function format(text: string, values: readonly unknown[] = []): string {
  // Two placeholders never overlap, so each one's place in the text is found on its own.
  const fills = values
    .map((value, index) => {
      const placeholder = `{${index}}`;
      return { at: text.indexOf(placeholder), length: placeholder.length, value: String(value) };
    })
    .filter((fill) => fill.at >= 0)
    .sort((a, b) => a.at - b.at);
  let result = '';
  let from = 0;
  for (const fill of fills) {
    result += text.slice(from, fill.at) + fill.value;
    from = fill.at + fill.length;
  }
  return result + text.slice(from);
}
