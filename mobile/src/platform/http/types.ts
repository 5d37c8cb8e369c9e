/**
 * Posts a multipart form with one part per field, in order, and resolves
 * with the whole reply body as text, whatever the status. Rejects with an
 * Error when the request cannot be sent or the body cannot be read.
 */
export type PostMultipart = (url: string, fields: readonly (readonly [string, string])[]) => Promise<string>;
