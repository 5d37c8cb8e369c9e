// Start-up's look at an SQLite file before it is opened, and at what it holds
// once it is: a path that is no file, a file that is not an SQLite database
// or was cut short, and damaged pages are refused with the reason, so that no
// one serves from it; an empty file is not silently made a new database
// (every account would be gone) unless a setting says it may be.
import fs from 'node:fs';
import type SqliteDatabase from 'better-sqlite3';

const HEADER = Buffer.from('SQLite format 3\0', 'latin1');
const HEADER_SIZE = 100;

/** A database file that start-up will not serve from; the message says why. */
export class DatabaseFileError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DatabaseFileError';
  }
}

function readHeader(file: string): Buffer {
  const header = Buffer.alloc(HEADER_SIZE);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, header, 0, HEADER_SIZE, 0);
  } finally {
    fs.closeSync(fd);
  }
  return header;
}

/** Whether the file is to be made a new database; throws when it must not be opened. */
export function checkSqliteFile(file: string, initialiseEmpty: boolean): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return;
    throw new DatabaseFileError(`the file cannot be read (${(error as Error).message})`);
  }
  if (!stat.isFile()) throw new DatabaseFileError('the path is not a file');
  try {
    fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
  } catch {
    throw new DatabaseFileError('the file cannot be read and written by this process');
  }
  if (stat.size === 0) {
    if (initialiseEmpty) return;
    throw new DatabaseFileError(
      'the file is empty; remove it, or set LUMENO_DB_INIT_EMPTY=1 to make it a new database',
    );
  }
  const header = readHeader(file);
  if (stat.size < HEADER_SIZE || !header.subarray(0, HEADER.length).equals(HEADER)) {
    throw new DatabaseFileError('the file is not an SQLite database');
  }
  const rawPageSize = header.readUInt16BE(16);
  const pageSize = rawPageSize === 1 ? 65_536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) throw new DatabaseFileError("the file's header is damaged");
  // The page count in the header holds when it was written with the change counter it carries.
  const pages = header.readUInt32BE(28);
  const countIsValid = header.readUInt32BE(92) === header.readUInt32BE(24);
  if (stat.size % pageSize !== 0 || (countIsValid && stat.size < pages * pageSize)) {
    throw new DatabaseFileError('the file is shorter than its header says: it was cut short');
  }
}

/** Reads the schema and every page's structure; throws on the first damage found. */
export function checkSqliteContents(sqlite: SqliteDatabase.Database): void {
  let problems: string[];
  try {
    sqlite.prepare('select count(*) from sqlite_schema').get();
    problems = sqlite.pragma('quick_check', { simple: false }) as string[];
  } catch (error) {
    throw new DatabaseFileError(`the file is damaged (${(error as Error).message})`);
  }
  const found = (problems as unknown as { quick_check: string }[])
    .map((row) => row.quick_check)
    .filter((line) => line !== 'ok');
  if (found.length > 0) throw new DatabaseFileError(`the file is damaged (${found.slice(0, 3).join('; ')})`);
}
