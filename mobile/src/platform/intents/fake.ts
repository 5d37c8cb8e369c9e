import type { ActivityTarget, IntentLauncher } from './types';

export const fakeIntents = {
  /** Every attempt, in order, with the time of the fake clock. */
  attempts: [] as { target: ActivityTarget | { details: string }; at: number }[],
  /** Class names of activities that do not exist on the device. */
  missing: new Set<string>(),
  reset(): void {
    fakeIntents.attempts = [];
    fakeIntents.missing = new Set();
  },
};

export const intentLauncher: IntentLauncher = {
  async startActivity(target) {
    fakeIntents.attempts.push({ target, at: Date.now() });
    if (fakeIntents.missing.has(target.className)) throw new Error(`No activity ${target.className}`);
  },
  async openApplicationDetails(packageId) {
    fakeIntents.attempts.push({ target: { details: packageId }, at: Date.now() });
  },
};
