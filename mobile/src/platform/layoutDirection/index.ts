import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';
import type { ApplyLayoutDirection, InsetFromEnd, InsetFromStart, RestartApp } from './types';

// The platform keeps the choice and reads it at the next start; `isRTL` is the direction of this run.
export const applyLayoutDirection: ApplyLayoutDirection = (_language, rightToLeft) => {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  return I18nManager.isRTL === rightToLeft ? 'applied' : 'restartNeeded';
};

// The platform mirrors `end` itself in a right-to-left run.
export const insetFromEnd: InsetFromEnd = (distance) => ({ end: distance });
export const insetFromStart: InsetFromStart = (distance) => ({ start: distance });

export const restartApp: RestartApp = () => reloadAppAsync('the layout direction changed');
