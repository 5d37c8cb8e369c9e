// Opens the database named by the LUMENO_DB setting and brings its schema up
// to date: a postgres:// URL selects PostgreSQL, anything else is an SQLite file.
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import { Migrator } from 'kysely/migration';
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

function postgresDialect(url: string): Dialect {
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, types: postgresTypes() }) });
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

export async function openDatabase(database: string): Promise<OpenDatabase> {
  const kind: DialectKind = isPostgresUrl(database) ? 'postgres' : 'sqlite';
  const db = new Kysely<Database>({ dialect: kind === 'postgres' ? postgresDialect(database) : sqliteDialect(database) });
  try {
    const { error } = await new Migrator({ db, provider: migrationProvider(kind) }).migrateToLatest();
    if (error) throw error;
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, kind };
}
