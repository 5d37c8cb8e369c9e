/*
 * Keeps names in one shared list until `reset` swaps in an empty one; elements are ignored.
 */
import type { NameEnclosingDialog } from './types';

export const fakeDialogName = {
  /** The names given, in order. */
  given: [] as string[],
  reset(): void {
    fakeDialogName.given = [];
  },
};

export const nameEnclosingDialog: NameEnclosingDialog = (_element, name) => {
  fakeDialogName.given.push(name);
};
