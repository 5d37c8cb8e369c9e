/*
 * Checks that the two ways parseForm can read a multipart body, chosen by its last argument, agree
 * on the same bytes. Small builders write raw parts under one fixed boundary, and platformForm
 * lets the platform's own FormData encoder write a body that is then moved to that boundary. Every
 * case goes through outcome twice, which turns fields or a refusal into a plain value, and the two
 * values are compared. A case therefore states no expected result: it passes when both readings
 * give the same fields or refuse alike.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseForm } from '../src/routes/form.ts';
import { Refusal } from '../src/refusal.ts';

const B = 'XyZ';
/**
 * The blank line after the headers and the CRLF after the content belong to the framing, not to
 * the value. Cases that need a broken frame write it out by hand instead.
 */
const part = (headers: string, content: string) => `--${B}\r\n${headers}\r\n\r\n${content}\r\n`;
const field = (name: string, content: string) => part(`Content-Disposition: form-data; name="${name}"`, content);
const end = `--${B}--\r\n`;

async function platformForm(fields: [string, string | Blob, string?][]): Promise<Buffer> {
  const form = new FormData();
  // FormData accepts a file name only beside a Blob, so strings must take the two-argument call.
  for (const [name, value, filename] of fields)
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  const request = new Request('http://x/', { method: 'POST', body: form });
  // The platform picks the boundary itself, and it can be learned only from the content type of
  // the finished request.
  const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type') ?? '')?.[1] ?? '';
  // Latin-1 maps each byte to one character and back, so the UTF-8 bytes of the emoji survive the
  // text replacement unchanged.
  const body = Buffer.from(await request.arrayBuffer());
  // The same form under the boundary the cases below use.
  return Buffer.from(body.toString('latin1').replaceAll(boundary, B), 'latin1');
}

/**
 * The spread sits inside the try, so a refusal thrown while the fields are being iterated is
 * caught like one thrown by the call. Anything other than a Refusal is rethrown and fails the
 * test.
 */
function outcome(body: Buffer, fully: boolean): unknown {
  try {
    return [...parseForm(body, B, fully)];
  } catch (error) {
    if (error instanceof Refusal) return { status: error.statusCode, text: error.message };
    throw error;
  }
}

test('the quick reading of a form gives what the full parser gives, fields or refusal', async () => {
  // Limits come in pairs around the edge: 16,384 and 16,385 characters of value, 20 and 21 parts.
  // In the value that is not UTF-8, `slice(0, -2)` removes the CRLF that ends the part, so 0xff
  // 0xfe land where the value belongs.
  const cases: { name: string; body: string | Buffer }[] = [
    {
      name: 'as the platform writes it',
      body: await platformForm([
        ['username', 'ann@example.com'],
        ['password', 's3cr=t; "x"'],
        ['text', 'héllo 👋\r\nline'],
      ]),
    },
    {
      name: 'a file',
      body: await platformForm([
        ['username', 'a'],
        ['picture', new Blob(['\x89PNG']), 'me.png'],
      ]),
    },
    { name: 'empty value and repeated field', body: field('a', '') + field('b', '1') + field('b', '2') + end },
    { name: 'no closing boundary', body: field('a', '1') },
    { name: 'cut in a value', body: `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nFam` },
    { name: 'cut in the headers', body: `--${B}\r\nContent-Disposition: form-data; na` },
    { name: 'text before the first boundary', body: `preamble\r\n${field('a', '1')}${end}` },
    { name: 'no CRLF after a boundary', body: `--${B}XXContent-Disposition: form-data; name="a"\r\n\r\n1\r\n${end}` },
    { name: 'closing boundary only', body: end },
    { name: 'anything after the close', body: field('a', '1') + end + 'trailing' + field('b', '2') },
    { name: 'part without a name', body: part('Content-Type: text/plain', 'x') + field('a', '1') + end },
    { name: 'no headers at all', body: `--${B}\r\n\r\nx\r\n${end}` },
    {
      name: 'header names in any case, repeated',
      body: part('content-disposition: form-data; name="a"\r\nCONTENT-DISPOSITION: x', '1') + end,
    },
    {
      name: 'filename*',
      body: part(`Content-Disposition: form-data; name="a"; filename*=UTF-8''na%C3%AFve.txt`, '1') + end,
    },
    { name: 'name too long', body: field('n'.repeat(101), '1') + end },
    { name: 'value at the field size', body: field('a', 'v'.repeat(16 * 1024)) + end },
    { name: 'value over the field size', body: field('a', 'v'.repeat(16 * 1024 + 1)) + end },
    { name: 'twenty parts', body: Array.from({ length: 20 }, (_, i) => field(`f${i}`, 'x')).join('') + end },
    { name: 'twenty-one parts', body: Array.from({ length: 21 }, (_, i) => field(`f${i}`, 'x')).join('') + end },
    {
      name: 'a file after too many parts are refused',
      body: field('a', '1') + part('Content-Disposition: form-data; name="f"; filename="x"', 'x') + end,
    },
    {
      name: 'headers over 8 KiB',
      body: part(`Content-Disposition: form-data; name="a"\r\nX-Pad: ${'p'.repeat(9000)}`, '1') + end,
    },
    {
      name: 'value that is not UTF-8',
      body: Buffer.concat([
        Buffer.from(field('a', '').slice(0, -2)),
        Buffer.from([0xff, 0xfe]),
        Buffer.from(`\r\n${end}`),
      ]),
    },
    {
      name: 'header that is not UTF-8',
      body: Buffer.concat([
        Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="`),
        Buffer.from([0xc3]),
        Buffer.from(`"\r\n\r\n1\r\n${end}`),
      ]),
    },
    { name: 'a byte-order mark before a value', body: field('a', '\uFEFFx') + end },
    { name: 'a boundary inside a value without CRLF before it', body: field('a', `x--${B}y`) + end },
  ];
  for (const { name, body } of cases) {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    assert.deepEqual(outcome(bytes, false), outcome(bytes, true), name);
  }
});
