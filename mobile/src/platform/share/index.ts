/*
 * Resolves with 'shared' even if the user dismisses the sheet.
 */
import { Share } from 'react-native';
import type { ShareMessage } from './types';

export const shareMessage: ShareMessage = async (message) => {
  await Share.share({ message });
  return 'shared';
};
