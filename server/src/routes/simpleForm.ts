// The forms the apps send, read in one pass over the body with no parser
// object, no generator and no header parsing per field: every part opens
// with CRLF after its boundary, its headers end within 8 KiB, its content
// ends at the next boundary within the field size, and the last boundary
// closes the form. Each part header text met is parsed once and its field
// name kept (a few hundred at most). Anything else is left to the full
// multipart parser, which then reads the form from the start: for the forms
// this reads, both give the same fields in the same order.
import { ContentDisposition } from '@remix-run/headers';

export interface SimpleFormLimits {
  parts: number;
  fieldSize: number;
}

/** A part's field name and its file name (present when the part is a file). */
export interface PartName {
  name: string | undefined;
  filename: string | undefined;
}

const MAX_HEADER_SIZE = 8 * 1024;
const KNOWN_HEADERS = 256;
const CR = 13;
const LF = 10;
const DASH = 45;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A part's headers by lower-case name, repeated ones joined with ", ", as the full parser reads them. */
function headersOf(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const match = /^([^:]+):(.*)/.exec(line);
    if (!match?.[1] || match[2] === undefined) continue;
    const name = match[1].trim().toLowerCase();
    const value = match[2].trim();
    const existing = headers.get(name);
    headers.set(name, existing === undefined ? value : `${existing}, ${value}`);
  }
  return headers;
}

const known = new Map<string, PartName | null>();

/** The part's names, or null when its headers are not UTF-8 (the full parser refuses them). */
function partName(header: Buffer): PartName | null {
  const key = header.toString('latin1');
  let found = known.get(key);
  if (found === undefined) {
    try {
      const disposition = ContentDisposition.from(headersOf(utf8.decode(header)).get('content-disposition') ?? null);
      found = { name: disposition.name, filename: disposition.preferredFilename };
    } catch {
      found = null;
    }
    if (known.size >= KNOWN_HEADERS) known.clear();
    known.set(key, found);
  }
  return found;
}

const isCrlf = (body: Buffer, at: number) => body[at] === CR && body[at + 1] === LF;

/**
 * Hands each part to `take` in order (its names and a reader of its text),
 * or answers `false` as soon as the form is not one this reads, before the
 * part where it stops being one; `take` may throw to refuse the form.
 */
export function readSimpleForm(
  body: Buffer,
  boundary: string,
  limits: SimpleFormLimits,
  take: (part: PartName, text: () => string) => void,
): boolean {
  const opening = `--${boundary}`;
  const separator = Buffer.from(`\r\n${opening}`, 'latin1');
  if (!body.subarray(0, opening.length).equals(separator.subarray(2))) return false;
  let index = opening.length;
  for (let parts = 0; ;) {
    if (body.length - index < 2) return false;
    if (body[index] === DASH && body[index + 1] === DASH) return true;
    if (!isCrlf(body, index)) return false;
    index += 2;
    const headerEnd = body.indexOf('\r\n\r\n', index, 'latin1');
    if (headerEnd === -1 || headerEnd - index > MAX_HEADER_SIZE) return false;
    const contentStart = headerEnd + 4;
    const contentEnd = body.indexOf(separator, contentStart);
    if (contentEnd === -1 || contentEnd - contentStart > limits.fieldSize) return false;
    parts += 1;
    if (parts > limits.parts) return false;
    const name = partName(body.subarray(index, headerEnd));
    if (!name) return false;
    take(name, () => utf8.decode(body.subarray(contentStart, contentEnd)));
    index = contentEnd + separator.length;
  }
}
