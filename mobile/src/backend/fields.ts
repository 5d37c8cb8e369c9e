import type { ActionField, ActionName } from '@lumeno/protocol';

export type FieldValue = string | number;
/** The fields of a request of the action `A`, in the order they are sent. */
export type Fields<A extends ActionName = ActionName> = readonly (readonly [name: ActionField<A>, value: FieldValue])[];

/** A number goes out in its shortest round-trip decimal form ("-1", "30.044418"). */
export function fieldText(value: FieldValue): string {
  return typeof value === 'number' ? String(value) : value;
}
