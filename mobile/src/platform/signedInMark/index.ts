// Phones start with their whole code on the device: nothing is fetched ahead
// for a signed-in member, so there is nothing to mark.
import type { SignedInMark } from './types';

export const signedInMark: SignedInMark = { follow: () => undefined };
