// Logger options: structured lines that never hold a form field, a query
// string (the push channel's id travels there) or a credential header.
import { LogController, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { DestinationStream } from 'pino';

export function loggerOptions(level: string, stream?: DestinationStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'req.query'], remove: true },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
  };
}

// A line per request costs more than many an action: at the usual levels only
// refusals, failures and the server's own events are logged; debug logs every request.
export function requestLogController(level: string): LogController {
  return new LogController({ disableRequestLogging: level !== 'debug' && level !== 'trace' });
}
