// Opens the database named by the LUMENO_DB setting and brings its schema up
// to date: a postgres:// URL selects PostgreSQL, anything else is an SQLite file.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, type Dialect } from 'kysely';
import pg from 'pg';
import { migrationProvider, type DialectKind } from './migrations/index.ts';
import type { Database, Db } from './schema.ts';
import { nameStatements } from './namedStatements.ts';
import { SQLITE_BUSY_TIMEOUT_MS } from './sqliteBusyRetry.ts';
import { checkSqliteContents, checkSqliteFile } from './sqliteFile.ts';
import { SqliteThread } from './sqliteThread.ts';
import { SqliteThreadDialect } from './sqliteThreadDialect.ts';

export function isPostgresUrl(database: string): boolean {
  return /^postgres(ql)?:\/\//i.test(database);
}

const INT8_OID = 20;

// Times and counts are bigint columns; they stay far below 2^53, so read them as numbers.
function postgresTypes(): pg.CustomTypesConfig {
  return {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === INT8_OID && format !== 'binary'
        ? (value: string) => Number(value)
        : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
  };
}

/** Told of a connection that PostgreSQL or the network ended. */
export type ConnectionLost = (error: Error) => void;

// The server's statements are named and their plans kept (see namedStatements.ts). PostgreSQL would plan
// anew each run of a statement whose parameter is an array (the batched statements, see statementBatch.ts):
// a plan for an array of unknown length looks dearer than one for the array at hand, so it never keeps one.
// Planning cost more than running them; every statement of the server finds its rows by keys, which a kept
// plan finds as well as a fresh one.
const KEPT_PLANS = '-c plan_cache_mode=force_generic_plan';

// Without this a query waits for ever for a server that a network cut hides; with it the request answers 503.
const CONNECT_TIMEOUT_MS = 5000;

// A connection can end at any time, idle in the pool or lent to a query; a
// connection's `error` event without a listener would end the process. The
// query in flight fails on its own, the pool drops the connection and opens a
// fresh one on the next query, so losing one is no reason to stop. The pool
// repeats the loss of an idle connection as its own `error` event, which is
// heard only so that it does not end the process: the connection told it first.
function postgresDialect(url: string, onConnectionLost: ConnectionLost): Dialect {
  const pool = new pg.Pool({
    connectionString: url,
    types: postgresTypes(),
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    options: KEPT_PLANS,
  });
  pool.on('connect', (client) => {
    client.on('error', onConnectionLost);
    nameStatements(client);
  });
  pool.on('error', () => undefined);
  return new PostgresDialect({ pool });
}

// The file is checked here, on a connection of its own, before the SQLite thread opens it for the queries.
// A new file gets its header at once (the log's mode is kept in it), so that a process starting beside this
// one finds a database, not an empty file.
function sqliteDialect(file: string, initialiseEmpty: boolean): Dialect {
  checkSqliteFile(file, initialiseEmpty);
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  try {
    checkSqliteContents(sqlite);
    sqlite.pragma('journal_mode = WAL');
  } finally {
    sqlite.close();
  }
  return new SqliteThreadDialect(new SqliteThread({ file, busyTimeoutMs: SQLITE_BUSY_TIMEOUT_MS }));
}

export interface OpenDatabase {
  db: Db;
  kind: DialectKind;
}

/** `initialiseEmpty`: an existing empty SQLite file may become a new database. */
export async function openDatabase(
  database: string,
  onConnectionLost: ConnectionLost,
  initialiseEmpty = false,
): Promise<OpenDatabase> {
  const kind: DialectKind = isPostgresUrl(database) ? 'postgres' : 'sqlite';
  const dialect =
    kind === 'postgres' ? postgresDialect(database, onConnectionLost) : sqliteDialect(database, initialiseEmpty);
  const db = new Kysely<Database>({ dialect });
  try {
    const { error } = await new Migrator({ db, provider: migrationProvider(kind) }).migrateToLatest();
    if (error) throw error;
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, kind };
}
