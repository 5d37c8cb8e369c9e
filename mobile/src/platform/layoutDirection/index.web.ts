import type { ApplyLayoutDirection, RestartApp } from './types';

// The page mirrors at once: react-native-web lays rows out in the document's direction.
export const applyLayoutDirection: ApplyLayoutDirection = (language, rightToLeft) => {
  document.documentElement.lang = language;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  return 'applied';
};

export const restartApp: RestartApp = () => Promise.resolve();
