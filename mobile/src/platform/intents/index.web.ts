// A browser cannot start Android activities: every attempt fails with a plain reason.
import type { IntentLauncher } from './types';

const unavailable = (): Promise<never> => Promise.reject(new Error('Android settings screens cannot be opened here'));

export const intentLauncher: IntentLauncher = {
  startActivity: unavailable,
  openApplicationDetails: unavailable,
};
