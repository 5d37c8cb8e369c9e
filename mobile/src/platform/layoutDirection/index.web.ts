import type { ApplyLayoutDirection, InsetFromEnd, InsetFromStart, RestartApp } from './types';

// The page mirrors at once: react-native-web lays rows out in the document's direction.
export const applyLayoutDirection: ApplyLayoutDirection = (language, rightToLeft) => {
  document.documentElement.lang = language;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  return 'applied';
};

// react-native-web writes `start` and `end` as the physical left and right, whatever the document's direction.
export const insetFromEnd: InsetFromEnd = (distance, rightToLeft) =>
  rightToLeft ? { left: distance } : { right: distance };
export const insetFromStart: InsetFromStart = (distance, rightToLeft) =>
  rightToLeft ? { right: distance } : { left: distance };

export const restartApp: RestartApp = () => Promise.resolve();
