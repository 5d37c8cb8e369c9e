import type { NameEnclosingDialog } from './types';

// A phone's screen reader reads a modal's content as it opens: there is no dialog name to give.
export const nameEnclosingDialog: NameEnclosingDialog = () => undefined;
