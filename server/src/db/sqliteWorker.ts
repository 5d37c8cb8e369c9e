// The SQLite thread: it holds the server's one connection to the file and
// runs what the server's thread sends it, one request after the other, so
// that SQLite's own work never holds up the requests being read and answered.
import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import type { Outcome, Reply, Request, Statement, ThreadError, ThreadOptions } from './sqliteThreadMessages.ts';
import { withStatementCache } from './statementCache.ts';

const WAL_PAGES_BETWEEN_CHECKPOINTS = 20_000;
const WAL_FILE_KEPT_BYTES = 16 * 2 ** 20;

const port = parentPort;
if (!port) throw new Error('the SQLite thread runs as a worker thread');
const options = workerData as ThreadOptions;

const sqlite = new SqliteDatabase(options.file);
sqlite.pragma('journal_mode = WAL');
// In WAL mode NORMAL loses no committed write when the process dies; only a
// power cut or an OS crash can undo the last commits (never corrupt the file).
sqlite.pragma('synchronous = NORMAL');
sqlite.pragma('foreign_keys = ON');
sqlite.pragma(`busy_timeout = ${options.busyTimeoutMs}`);
// Each report's trail point lands on a page of its own in the trail's index: with SQLite's checkpoint every
// 1,000 pages of log, copying the log back into the file took a fifth of the reports' time once the trail
// held a day. The log now holds 20,000 pages (80 MiB at 4 KiB) before a checkpoint, and its file is cut back
// to 16 MiB after each.
sqlite.pragma(`wal_autocheckpoint = ${WAL_PAGES_BETWEEN_CHECKPOINTS}`);
sqlite.pragma(`journal_size_limit = ${WAL_FILE_KEPT_BYTES}`);
const statements = withStatementCache(sqlite);

function run({ sql, parameters }: Statement): Outcome {
  const statement = statements.prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], changes, lastInsertRowid: BigInt(lastInsertRowid) };
}

function runTogether(transaction: Statement[]): Outcome[] {
  sqlite.exec('begin immediate');
  try {
    const outcomes = transaction.map(run);
    sqlite.exec('commit');
    return outcomes;
  } catch (error) {
    if (sqlite.inTransaction) sqlite.exec('rollback');
    throw error;
  }
}

function threadError(error: unknown): ThreadError {
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
    code: typeof code === 'string' ? code : undefined,
  };
}

function answer(request: Request): Reply {
  const { id } = request;
  try {
    if ('close' in request) {
      statements.close();
      return { id, inTransaction: false, closed: true };
    }
    if ('transaction' in request) return { id, outcomes: runTogether(request.transaction), inTransaction: false };
    return { id, outcome: run(request.statement), inTransaction: sqlite.inTransaction };
  } catch (error) {
    return { id, error: threadError(error), inTransaction: sqlite.open && sqlite.inTransaction };
  }
}

port.on('message', (request: Request) => {
  const reply = answer(request);
  port.postMessage(reply);
  if ('closed' in reply) port.close();
});
