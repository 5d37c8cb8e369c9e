import type { NameEnclosingDialog } from './types';

// react-native-web draws a View as an element, and a Modal as an element with the role "dialog".
export const nameEnclosingDialog: NameEnclosingDialog = (element, name) => {
  if (element instanceof HTMLElement) element.closest('[role="dialog"]')?.setAttribute('aria-label', name);
};
