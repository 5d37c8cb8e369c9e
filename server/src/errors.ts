// The one error handler: a refusal's own text, a short generic text for a
// request the server could not read, and nothing of the details otherwise.
import type { FastifyError, FastifyInstance } from 'fastify';
import { Refusal } from './refusal.ts';
import { discardUnreadBody } from './routes/unreadBody.ts';

const text = 'text/plain; charset=utf-8';

function clientErrorText(statusCode: number): string {
  if (statusCode === 413) return 'The request is too large';
  if (statusCode === 406 || statusCode === 415) return 'The request must be a multipart form';
  return 'The request could not be read';
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError | Refusal, request, reply) => {
    await discardUnreadBody(request.raw);
    if (error instanceof Refusal) {
      request.log.info({ statusCode: error.statusCode, refusal: error.message }, 'request refused');
      return reply.code(error.statusCode).type(text).send(error.message);
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      request.log.info({ statusCode, code: error.code }, 'unreadable request');
      return reply.code(statusCode).type(text).send(clientErrorText(statusCode));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).type(text).send('Something went wrong, please try again');
  });
}
