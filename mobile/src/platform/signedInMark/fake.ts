import type { SignedInMark } from './types';

/** The mark as last followed: null until anything was recorded. */
export const fakeSignedInMark = {
  signedIn: null as boolean | null,
  reset(): void {
    fakeSignedInMark.signedIn = null;
  },
};

export const signedInMark: SignedInMark = {
  follow(signedIn) {
    fakeSignedInMark.signedIn = signedIn;
  },
};
