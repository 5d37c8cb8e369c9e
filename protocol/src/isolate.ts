// A name, key or place name set inside a sentence keeps its own direction and
// leaves the sentence's alone: an Arabic name in an English sentence (or the
// reverse) no longer pulls the quotation marks and brackets around it astray.
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export function isolate(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
