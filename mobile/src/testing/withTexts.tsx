// A component drawn inside the shared state, in one language: for the components that take their texts from it.
import React from 'react';
import { dictionaries, type Locale } from '../app/localization';
import { SharedStateProvider } from '../app/state/SharedStateProvider';
import type { SharedValues } from '../app/state/sharedValues';
import { testContext } from './testContext';

export function withTexts(
  element: React.JSX.Element,
  locale: Locale = 'en',
  overrides: Partial<SharedValues> = {},
): React.JSX.Element {
  return (
    <SharedStateProvider value={testContext({ locale, localeStore: dictionaries[locale], ...overrides })}>
      {element}
    </SharedStateProvider>
  );
}
