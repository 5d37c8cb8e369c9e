// Reads an action's multipart form into plain text fields.
import type { FastifyRequest } from 'fastify';
import { Refusal, refuse } from '../refusal.ts';

export const formLimits = {
  fieldNameSize: 100,
  fieldSize: 16 * 1024,
  fields: 20,
  files: 1,
  parts: 20,
};

export async function readForm(request: FastifyRequest, bodyLimit: number): Promise<Map<string, string>> {
  if (!request.isMultipart()) throw new Refusal(415, 'The request must be a multipart form');
  if (Number(request.headers['content-length'] ?? 0) > bodyLimit) throw new Refusal(413, 'The request is too large');
  const values = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        throw refuse.badInput('Files are not accepted');
      }
      if (part.valueTruncated || part.fieldnameTruncated) throw new Refusal(413, 'A field of the request is too long');
      // The first of repeated fields wins, as in the order the client wrote them.
      if (!values.has(part.fieldname)) values.set(part.fieldname, String(part.value));
    }
  } catch (error) {
    // The multipart reader's own limits carry a status; a broken body throws a plain error.
    if (error instanceof Refusal || (error as { statusCode?: unknown }).statusCode !== undefined) throw error;
    throw refuse.badInput('The request could not be read');
  }
  return values;
}
