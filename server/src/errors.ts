// The one error handler: a refusal's own text, a short text for a request the
// server could not read or cannot serve now, and nothing of the details
// otherwise. Refusals of the framework itself (its router, Node's HTTP parser)
// come here too, so that no client ever reads a JSON error as a value.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { isDatabaseUnavailable } from './db/unavailable.ts';
import { Refusal } from './refusal.ts';
import { discardUnreadBody } from './routes/unreadBody.ts';

const text = 'text/plain; charset=utf-8';

export const UNAVAILABLE_TEXT = 'The service is briefly unavailable, please try again';
/** Seconds a client is asked to wait before it tries again after a 503. */
const RETRY_AFTER_SECONDS = 5;

function clientErrorText(statusCode: number): string {
  if (statusCode === 413) return 'The request is too large';
  if (statusCode === 406 || statusCode === 415) return 'The request must be a multipart form';
  if (statusCode === 414) return 'The address is too long';
  if (statusCode === 408) return 'The request took too long';
  if (statusCode === 431) return 'The request headers are too large';
  return 'The request could not be read';
}

async function replyToError(
  error: FastifyError | Refusal,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  await discardUnreadBody(request.raw);
  if (error instanceof Refusal) {
    request.log.info({ statusCode: error.statusCode, refusal: error.message }, 'request refused');
    if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
    return reply.code(error.statusCode).type(text).send(error.message);
  }
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ reason: error.message }, 'database unavailable');
    return reply.code(503).header('retry-after', String(RETRY_AFTER_SECONDS)).type(text).send(UNAVAILABLE_TEXT);
  }
  const statusCode = error.statusCode ?? 500;
  if (statusCode >= 400 && statusCode < 500) {
    request.log.info({ statusCode, code: error.code }, 'unreadable request');
    return reply.code(statusCode).type(text).send(clientErrorText(statusCode));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).type(text).send('Something went wrong, please try again');
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(replyToError);
}

/** The router's own refusals (a bad percent-encoding, an overlong action name). */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (error, request, reply) => {
  void replyToError(error, request, reply);
};

/** Requests that Node's HTTP parser refuses before any route sees them: bad headers, a Content-Length that is no number, a request that took too long. */
export function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const statusCode = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  this.log.info({ statusCode, code: error.code }, 'unreadable request');
  const body = clientErrorText(statusCode);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}\r\nContent-Type: ${text}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
