import type { ShareMessage } from './types';

export const fakeShare = {
  messages: [] as string[],
  outcome: 'shared' as 'shared' | 'copied' | Error,
  reset(): void {
    fakeShare.messages = [];
    fakeShare.outcome = 'shared';
  },
};

export const shareMessage: ShareMessage = async (message) => {
  fakeShare.messages.push(message);
  if (fakeShare.outcome instanceof Error) throw fakeShare.outcome;
  return fakeShare.outcome;
};
