// The server's logger: structured lines that never hold a form field, a
// query string or a credential header. The database's lost connections are
// told to it as well as the requests.
import { LogController, type FastifyBaseLogger, type FastifyRequest } from 'fastify';
import { pino, type DestinationStream } from 'pino';

export function createLogger(level: string, stream?: DestinationStream): FastifyBaseLogger {
  return pino(
    {
      level,
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'req.query'], remove: true },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: request.url.split('?')[0],
          remoteAddress: request.ip,
        }),
      },
    },
    stream,
  );
}

/** A lost database connection: its reason only, never the connection's settings (which may hold a password). */
export function connectionLostLogger(log: FastifyBaseLogger): (error: Error) => void {
  return (error) => log.warn({ reason: error.message }, 'database connection lost');
}

// A line per request costs more than many an action: at the usual levels only
// refusals, failures and the server's own events are logged; debug logs every request.
export function requestLogController(level: string): LogController {
  return new LogController({ disableRequestLogging: level !== 'debug' && level !== 'trace' });
}
