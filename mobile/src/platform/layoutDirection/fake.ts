/*
 * Imitates in memory a phone's two-step change of direction: a request is only noted in `asked`,
 * and a restart copies it to `running`. The state is shared by the whole module, so `reset` is
 * what separates one test from the next.
 */
import type { ApplyLayoutDirection, InsetFromEnd, InsetFromStart, RestartApp } from './types';

/** A phone: the direction asked for takes effect at the next start, which `restartApp` makes. */
export const fakeLayoutDirection = {
  running: 'ltr' as 'ltr' | 'rtl',
  asked: 'ltr' as 'ltr' | 'rtl',
  restarts: 0,
  reset(): void {
    fakeLayoutDirection.running = 'ltr';
    fakeLayoutDirection.asked = 'ltr';
    fakeLayoutDirection.restarts = 0;
  },
};

export const applyLayoutDirection: ApplyLayoutDirection = (_language, rightToLeft) => {
  fakeLayoutDirection.asked = rightToLeft ? 'rtl' : 'ltr';
  // With 'ltr' running, asking for 'rtl' needs a restart; asking for 'ltr' again before restarting
  // is 'applied'.
  return fakeLayoutDirection.asked === fakeLayoutDirection.running ? 'applied' : 'restartNeeded';
};

export const insetFromEnd: InsetFromEnd = (distance) => ({ end: distance });
export const insetFromStart: InsetFromStart = (distance) => ({ start: distance });

export const restartApp: RestartApp = async () => {
  fakeLayoutDirection.restarts += 1;
  fakeLayoutDirection.running = fakeLayoutDirection.asked;
};
