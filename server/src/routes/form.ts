// Reads an action's multipart form into plain text fields. The app's forms
// are a few hundred bytes: the body is taken whole (within the body limit)
// and parsed in one pass, with no stream per field.
import type { IncomingMessage } from 'node:http';
import { ContentDisposition } from '@remix-run/headers';
import {
  getMultipartBoundary,
  MaxFileSizeExceededError,
  MaxPartsExceededError,
  MaxTotalSizeExceededError,
  parseMultipart,
} from '@remix-run/multipart-parser';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, refuse } from '../refusal.ts';
import { readSimpleForm, type PartName } from './simpleForm.ts';

const formLimits = {
  fieldNameSize: 100,
  fieldSize: 16 * 1024,
  parts: 20,
};

const tooLarge = () => new Refusal(413, 'The request is too large');
const fieldTooLong = () => new Refusal(413, 'A field of the request is too long');
const unreadable = () => refuse.badInput('The request could not be read');

/** Leaves a form's body unread until the action route, which knows the action by then, reads it. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
}

function readBody(raw: IncomingMessage, bodyLimit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (error?: Refusal) => {
      raw.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      if (error) reject(error);
      else resolve(chunks.length === 1 && chunks[0] ? chunks[0] : Buffer.concat(chunks, size));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) finish(tooLarge());
      else chunks.push(chunk);
    };
    const onEnd = () => finish();
    const onError = () => finish(unreadable());
    const onClose = () => finish(unreadable());
    raw.on('data', onData).once('end', onEnd).once('error', onError).once('close', onClose);
  });
}

/** The first of repeated fields wins, as in the order the client wrote them. */
function taker(values: Map<string, string>) {
  return ({ name, filename }: PartName, text: () => string): void => {
    if (name === undefined) return;
    if (filename !== undefined) throw refuse.badInput('Files are not accepted');
    if (name.length > formLimits.fieldNameSize) throw fieldTooLong();
    if (!values.has(name)) values.set(name, text());
  };
}

/** Any multipart form, by the full parser. */
function parseAny(body: Buffer, boundary: string): Map<string, string> {
  const values = new Map<string, string>();
  const take = taker(values);
  for (const part of parseMultipart(body, {
    boundary,
    maxParts: formLimits.parts,
    maxFileSize: formLimits.fieldSize,
    maxTotalSize: body.length,
  })) {
    const disposition = ContentDisposition.from(part.headers['content-disposition'] ?? null);
    take({ name: disposition.name, filename: disposition.preferredFilename }, () => part.text);
  }
  return values;
}

/** `fully`: by the full parser even when the form is a simple one (the tests compare the two). */
export function parseForm(body: Buffer, boundary: string, fully = false): Map<string, string> {
  try {
    const values = new Map<string, string>();
    if (!fully && readSimpleForm(body, boundary, formLimits, taker(values))) return values;
    return parseAny(body, boundary);
  } catch (error) {
    if (error instanceof Refusal) throw error;
    if (error instanceof MaxPartsExceededError || error instanceof MaxTotalSizeExceededError) throw tooLarge();
    if (error instanceof MaxFileSizeExceededError) throw fieldTooLong();
    throw unreadable();
  }
}

export async function readForm(request: FastifyRequest, bodyLimit: number): Promise<Map<string, string>> {
  const contentType = request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(contentType)) throw new Refusal(415, 'The request must be a multipart form');
  if (Number(request.headers['content-length'] ?? 0) > bodyLimit) throw tooLarge();
  const boundary = getMultipartBoundary(contentType);
  const body = await readBody(request.raw, bodyLimit);
  // An empty body is an empty form: its missing fields are refused by name.
  if (body.length === 0) return new Map();
  if (!boundary) throw unreadable();
  return parseForm(body, boundary);
}
