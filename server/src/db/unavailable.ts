// Tells a database that is away (stopped, restarting, out of reach, out of
// connections, locked, out of disk) from a query that went wrong: the first
// is worth a retry.

// PostgreSQL's SQLSTATEs of a connection that could not be made or was ended
// (class 08, the 57P0x shutdowns, too many connections) and the socket errors
// of a server that cannot be reached.
const UNAVAILABLE_CODES = new Set([
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // A disk that is full (PostgreSQL's 53100, SQLite's FULL) or an SQLite file
  // whose lock another process held for longer than a request waits.
  '53100',
  'SQLITE_FULL',
  'SQLITE_BUSY',
  'SQLITE_BUSY_RECOVERY',
  'SQLITE_BUSY_SNAPSHOT',
  'SQLITE_BUSY_TIMEOUT',
  'SQLITE_LOCKED',
]);

// pg names these in its messages only: a connection that ended under a query,
// one that broke earlier, and a connect that timed out.
const UNAVAILABLE_MESSAGES = [
  /^Connection terminated/,
  /^Client has encountered a connection error and is not queryable/,
  /^timeout exceeded when trying to connect/,
];

function codeOf(error: object): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (UNAVAILABLE_CODES.has(codeOf(error))) return true;
  if (UNAVAILABLE_MESSAGES.some((message) => message.test(error.message))) return true;
  // A host name with several addresses fails with one error per address.
  return error instanceof AggregateError && error.errors.some(isDatabaseUnavailable);
}
