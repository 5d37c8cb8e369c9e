// Start-up on a database file that cannot be served from: one log line that
// names the file and the reason, and exit code 1.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import SqliteDatabase from 'better-sqlite3';

/**
 * The path is resolved from this module's own URL, so the tests find `main.ts` whatever folder
 * they are run from.
 */
const mainFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

/** Runs `main.ts` until it exits or says it listens: its exit code (null while it runs) and its output. */
async function start(
  database: string,
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  // The caller's `env` is spread last, so it overrides both the inherited environment and the
  // defaults above it. Port 0 lets the system pick a free port, so servers started side by side do
  // not collide.
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: {
      ...process.env,
      LUMENO_PORT: '0',
      LUMENO_DB: database,
      LUMENO_WEB_DIR: path.join(os.tmpdir(), 'lumeno-no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams gather in one string, and the search runs over the whole of it, so the phrase is
  // found even when it arrives split over two chunks.
  let output = '';
  const listening = new Promise<null>((resolve) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Server listening')) resolve(null);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
  const exited = once(child, 'exit').then(([code]) => code as number);
  const code = await Promise.race([exited, listening]);
  if (code === null) {
    // Waiting for the exit after the signal matters: callers go on to open, fill or cut the same
    // database file, which the child must have let go of by then.
    child.kill('SIGINT');
    await exited;
  }
  return { code, output };
}

/** A real database of the server's with a few hundred pages, closed. */
async function storedDatabase(file: string): Promise<void> {
  const { code } = await start(file, { LUMENO_PORT: '0' });
  assert.equal(code, null);
  const sqlite = new SqliteDatabase(file);
  // With a rollback journal the rows end up in the main file itself. A write-ahead log left beside
  // it could still hold pages that the damage done to the main file would miss.
  sqlite.pragma('journal_mode = DELETE');
  const insert = sqlite.prepare('insert into users (email, firstName, lastName, createdAt) values (?, ?, ?, ?)');
  // The names alone take 100 bytes a row, so 3000 rows fill at least 300,000 bytes. That puts both
  // the half-way cut and the overwritten block well inside stored data.
  for (let i = 0; i < 3000; i += 1) insert.run(`person${i}@example.com`, 'A'.repeat(50), 'B'.repeat(50), i);
  sqlite.close();
}

/**
 * Each entry makes its damage at a path where nothing exists yet, and its key becomes part of a
 * test title.
 */
const damages: Record<string, (file: string) => Promise<void> | void> = {
  'a directory': (file) => fs.mkdirSync(file),
  'an empty file': (file) => fs.writeFileSync(file, ''),
  'a file of garbage': (file) => fs.writeFileSync(file, Buffer.alloc(8192, 'garbage ')),
  'a truncated database': async (file) => {
    await storedDatabase(file);
    fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
  },
  'a database with a damaged page': async (file) => {
    await storedDatabase(file);
    const fd = fs.openSync(file, 'r+');
    // The offset is 8 × 4096 = 32,768 bytes, so the start of the file with its SQLite header stays
    // intact and still looks like a database. Opening with `r+` keeps the other bytes.
    fs.writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, 8 * 4096);
    fs.closeSync(fd);
  },
};

for (const [damage, make] of Object.entries(damages)) {
  test(`start-up refuses ${damage} with one line naming it`, async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-damaged-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'lumeno.sqlite');
    await make(file);
    const { code, output } = await start(file);
    assert.equal(code, 1, output);
    const lines = output.trim().split('\n');
    // `output` holds stdout and stderr together, so a stack trace or warning on either one would
    // raise the count and fail here.
    assert.equal(lines.length, 1, output);
    const line = JSON.parse(lines[0] ?? '') as { msg: string; database: string; reason: string };
    assert.deepEqual([line.msg, line.database], ['cannot open the database', file]);
    assert.ok(line.reason.length > 0);
  });
}

test('an empty file becomes a new database only when the setting says so', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-empty-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'lumeno.sqlite');
  fs.writeFileSync(file, '');
  // A code of null means the server got as far as listening. The first start fills the file, which
  // is why the second one succeeds without the setting, although an untouched empty file is
  // refused.
  assert.equal((await start(file, { LUMENO_DB_INIT_EMPTY: '1' })).code, null);
  assert.equal((await start(file)).code, null, 'and it is a database from then on');
});
