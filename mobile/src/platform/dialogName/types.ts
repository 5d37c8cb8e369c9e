/**
 * Names the dialog that holds the drawn element, for screen readers, where a
 * library draws the dialog without a name. `element` is what a ref to a View holds.
 */
export type NameEnclosingDialog = (element: unknown, name: string) => void;
