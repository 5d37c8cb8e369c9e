// The web page's first lines (written into index.html by
// scripts/preloadHomeScreens.mjs) read this mark and, for a signed-in member,
// fetch Home's code beside the main script instead of after it. The mark
// holds no secret: the credentials themselves stay in the secure storage.
import { debugLog } from '../log';
import markName from './markName.json';
import type { SignedInMark } from './types';

const SIGNED_IN = '1';

export const signedInMark: SignedInMark = {
  follow(signedIn) {
    try {
      const marked = localStorage.getItem(markName.storageKey) === SIGNED_IN;
      if (signedIn === marked) return;
      if (signedIn) localStorage.setItem(markName.storageKey, SIGNED_IN);
      else localStorage.removeItem(markName.storageKey);
    } catch (error) {
      // Only the head start of Home's code is lost.
      debugLog('The signed-in mark could not be kept:', error);
    }
  },
};
