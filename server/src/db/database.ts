// Opens the database named by the LUMENO_DB setting and brings its schema up
// to date: a postgres:// URL selects PostgreSQL, anything else is an SQLite file.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import pg from 'pg';
import { migrationProvider, type DialectKind } from './migrations.ts';
import type { Database, Db } from './schema.ts';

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

/** Told of a connection that PostgreSQL or the network ended while it sat idle in the pool. */
export type ConnectionLost = (error: Error) => void;

// The pool drops a connection that ends while idle and opens a fresh one on the
// next query, so losing one is no reason to stop: without a listener, though,
// the pool's `error` event would end the process.
function logConnectionLost(error: Error): void {
  console.warn(JSON.stringify({ level: 'warn', msg: 'database connection lost', reason: error.message }));
}

function postgresDialect(url: string, onConnectionLost: ConnectionLost): Dialect {
  const pool = new pg.Pool({ connectionString: url, types: postgresTypes() });
  pool.on('error', onConnectionLost);
  return new PostgresDialect({ pool });
}

function sqliteDialect(file: string): Dialect {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: sqlite });
}

export interface OpenDatabase {
  db: Db;
  kind: DialectKind;
}

export async function openDatabase(database: string, onConnectionLost: ConnectionLost = logConnectionLost): Promise<OpenDatabase> {
  const kind: DialectKind = isPostgresUrl(database) ? 'postgres' : 'sqlite';
  const dialect = kind === 'postgres' ? postgresDialect(database, onConnectionLost) : sqliteDialect(database);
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
