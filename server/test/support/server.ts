// Test harness: a listening server on a fresh database (SQLite, or PostgreSQL
// when LUMENO_TEST_PG_URL names a test cluster), closed after the test.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { TestContext } from 'node:test';
import pg from 'pg';
import { buildApp } from '../../src/app.ts';
import { readConfig, type Config } from '../../src/config.ts';
import { openDatabase, type OpenDatabase } from '../../src/db/database.ts';
import type { Db } from '../../src/db/schema.ts';
import { connectionLostLogger, createLogger } from '../../src/logging.ts';

/** Fields of a form; an undefined value leaves the field out. */
export type FormValues = Record<string, string | number | undefined>;

export type Credentials = {
  username: string;
  password: string;
};

export interface Answer {
  status: number;
  text: string;
  json: () => unknown;
}

export interface TestServer {
  url: string;
  db: Db;
  /** The SQLite file or the PostgreSQL URL the server runs on. */
  location: string;
  /** Everything the server logged so far. */
  log: () => string;
  call: (action: string, fields?: FormValues, credentials?: Credentials) => Promise<Answer>;
  post: (pathname: string, body: BodyInit, headers?: Record<string, string>) => Promise<Answer>;
  signIn: (token: string, socialType?: string) => Promise<Credentials>;
  /** Stops the server early (it waits for push deliveries on their way); the test's end does it otherwise. */
  close: () => Promise<void>;
}

type Settings = Partial<Omit<Config, 'google' | 'facebook' | 'push' | 'limits' | 'timeouts'>> & {
  google?: Partial<Config['google']>;
  facebook?: Partial<Config['facebook']>;
  push?: Partial<Config['push']>;
  limits?: Partial<Config['limits']>;
  timeouts?: Partial<Config['timeouts']>;
};

export interface FreshDatabase {
  location: string;
  remove: () => Promise<void>;
}

/** Runs one statement on its own connection and answers its rows. */
export async function queryPostgres(adminUrl: string, statement: string): Promise<Record<string, unknown>[]> {
  const admin = new pg.Client({ connectionString: adminUrl });
  // A connection that PostgreSQL ends fails the statement in flight, which reports it; unheard, the event would end the process.
  admin.on('error', () => undefined);
  await admin.connect();
  try {
    return (await admin.query<Record<string, unknown>>(statement)).rows;
  } finally {
    await admin.end();
  }
}

/** A database of its own: on the PostgreSQL cluster of `adminUrl` (the test pass's, when it runs), else an SQLite file. */
export async function freshDatabase(adminUrl = process.env.LUMENO_TEST_PG_URL): Promise<FreshDatabase> {
  if (adminUrl) {
    const name = `lumeno_test_${randomBytes(6).toString('hex')}`;
    await queryPostgres(adminUrl, `CREATE DATABASE ${name}`);
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    return {
      location: url.toString(),
      remove: async () => {
        await queryPostgres(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-test-'));
  return {
    location: path.join(dir, 'lumeno.sqlite'),
    remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** How many accounts the database holds. */
export async function accountCount(db: Db): Promise<number> {
  const { n } = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** A fresh database opened as the server opens its own (migrations run), closed and removed after the test. */
export async function openedFreshDatabase(t: TestContext): Promise<OpenDatabase> {
  const fresh = await freshDatabase();
  const opened = await openDatabase(fresh.location, connectionLostLogger(createLogger('silent')));
  t.after(async () => {
    await opened.db.destroy();
    await fresh.remove();
  });
  return opened;
}

export function answer(status: number, text: string): Answer {
  return { status, text, json: () => JSON.parse(text) as unknown };
}

export function form(fields: FormValues): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body.append(name, String(value));
  return body;
}

/** `settings.database` names a database of the test's own (kept), else a fresh one is made and removed after. */
export async function build(t: TestContext, settings: Settings = {}): Promise<TestServer> {
  const base = readConfig({});
  const database = settings.database
    ? { location: settings.database, remove: async () => undefined }
    : await freshDatabase();
  const config: Config = {
    ...base,
    webDir: path.join(os.tmpdir(), 'lumeno-no-web-build'),
    devSignIn: true,
    ...settings,
    database: database.location,
    google: { ...base.google, ...settings.google },
    facebook: { ...base.facebook, ...settings.facebook },
    push: { ...base.push, url: 'http://127.0.0.1:9/unused', ...settings.push },
    limits: { ...base.limits, ...settings.limits },
    timeouts: { ...base.timeouts, ...settings.timeouts },
  };
  let logged = '';
  // Every request is logged, so that tests can read that nothing secret is.
  const logLevel = 'debug';
  const log = createLogger(
    logLevel,
    new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    }),
  );
  const { db } = await openDatabase(config.database, connectionLostLogger(log));
  const app = await buildApp({ config: { ...config, logLevel }, db, log });
  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      await app.close();
      await db.destroy();
      await database.remove();
    })();
    return closing;
  };
  t.after(close);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  const post = async (pathname: string, body: BodyInit, headers: Record<string, string> = {}) => {
    const response = await fetch(`${url}${pathname}`, { method: 'POST', body, headers });
    return answer(response.status, await response.text());
  };
  const call = (action: string, fields: FormValues = {}, credentials?: Credentials) =>
    post(`/Qoravin/V3//${action}.php`, form({ ...fields, ...credentials }));
  const signIn = async (token: string, socialType = 'GOOGLE') => {
    const reply = await call('loginSocial', { token, socialType });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    const { email, password } = reply.json() as { email: string; password: string };
    return { username: email, password };
  };
  return { url, db, location: database.location, log: () => logged, call, post, signIn, close };
}
