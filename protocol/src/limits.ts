// The longest texts that the server stores, in characters (code points), so
// that the app can count and refuse before sending.
export const textLimits = {
  /** A group's, a trusted place's or a person's name. */
  name: 100,
  /** A chat's title: a group's name, or a member's first and last names. */
  chatName: 201,
  message: 2000,
} as const;

/** The length of a text as the server counts it: code points, not UTF-16 units. */
export function textLength(text: string): number {
  return [...text].length;
}
