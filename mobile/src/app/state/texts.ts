// The display language and its texts.
import { createContext } from 'react';
import { useProvided } from './providedBy';
import type { BackendFunctions, LanguageValues } from './sharedValues';

/**
 * Carries the language values and `format` in one context, whose null default makes `useTexts`
 * throw outside its provider.
 */
export type Texts = LanguageValues & Pick<BackendFunctions, 'format'>;

export const TextsContext = createContext<Texts | null>(null);

export const useTexts = (): Texts => useProvided(TextsContext, 'useTexts');
