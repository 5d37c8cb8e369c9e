/** The fields of a backend request, in the order they are sent. */
export type FieldValue = string | number;
export type Fields = readonly (readonly [name: string, value: FieldValue])[];

/** A number goes out in its shortest round-trip decimal form ("-1", "30.044418"). */
export function fieldText(value: FieldValue): string {
  return typeof value === 'number' ? String(value) : value;
}
