/*
 * Records each shared message and copied text in memory; sharing then ends as the preset outcome
 * says, throwing when it is an Error, while copying always succeeds.
 */
import type { CopyText, ShareMessage } from './types';

export const fakeShare = {
  messages: [] as string[],
  outcome: 'shared' as 'shared' | 'copied' | Error,
  copied: [] as string[],
  reset(): void {
    fakeShare.messages = [];
    fakeShare.outcome = 'shared';
    fakeShare.copied = [];
  },
};

export const shareMessage: ShareMessage = async (message) => {
  fakeShare.messages.push(message);
  if (fakeShare.outcome instanceof Error) throw fakeShare.outcome;
  return fakeShare.outcome;
};

export const copyText: CopyText = async (text) => {
  fakeShare.copied.push(text);
  return true;
};
