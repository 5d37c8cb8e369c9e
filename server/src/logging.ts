// The server's logger: structured lines that never hold a form field, a
// query string or a credential header. The database's lost connections are
// told to it as well as the requests.
import { LogController, type FastifyBaseLogger, type FastifyRequest } from 'fastify';
import { pino, type DestinationStream } from 'pino';

// What a database or library error may quote of a row: PostgreSQL's detail
// (`Key ("eptId")=(ExponentPushToken[…]) already exists`), push ids, e-mail
// addresses, secret hashes.
const QUOTED_VALUES = /\)=\((?:[^()]|\([^()]*\))*\)/g;
const SECRETS = [
  /ExponentPushToken\[[^\]]*\]/g,
  /\bweb:[\w.~-]+/g,
  /[^\s@"'()<>,;:=]+@[^\s@"'()<>,;:=]+/g,
  /\b[0-9a-f]{64}\b/gi,
];

/** The text with every value it quotes of a row, and anything that looks like a secret, blotted out. */
export function redactSecrets(text: string): string {
  return SECRETS.reduce(
    (redacted, pattern) => redacted.replace(pattern, '[redacted]'),
    text.replace(QUOTED_VALUES, ')=([redacted])'),
  );
}

function redacted(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (depth === 0 || typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return redacted({ ...pino.stdSerializers.err(value) }, depth);
  if (Array.isArray(value)) return value.map((item) => redacted(item, depth - 1));
  // Requests and other objects have serializers of their own, which keep nothing secret.
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, redacted(item, depth - 1)]));
}

export function createLogger(level: string, stream?: DestinationStream): FastifyBaseLogger {
  return pino(
    {
      level,
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'req.query'], remove: true },
      // Every line's values, an error's message, stack and detail included.
      formatters: { log: (object) => redacted(object, 4) as Record<string, unknown> },
      serializers: {
        // Errors are read into records (and redacted) by the formatter above.
        err: (value: unknown) => (value instanceof Error ? pino.stdSerializers.err(value) : value),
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
