import { Share } from 'react-native';
import type { CopyText, ShareMessage } from './types';

export const shareMessage: ShareMessage = async (message) => {
  await Share.share({ message });
  return 'shared';
};

// The share sheet always exists on a phone, and with it the sheet's own copy.
export const copyText: CopyText = async () => false;
