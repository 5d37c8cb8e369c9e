import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { UNAVAILABLE_TEXT } from '../src/errors.ts';
import { startPostgresCluster } from './support/postgresCluster.ts';
import { openPushSocket } from './support/pushSocket.ts';
import { answer, form, freshDatabase, onPostgres, type Answer, type FormValues } from './support/server.ts';

const mainFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

interface RunningServer {
  child: ChildProcess;
  url: string;
  output: () => string;
}

/** Starts `main.ts` as the command does, on a port of its own choosing. */
async function startServer(t: TestContext, database: string, env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: {
      ...process.env,
      LUMENO_PORT: '0',
      LUMENO_DB: database,
      LUMENO_DEV_SIGN_IN: '1',
      LUMENO_LOG_LEVEL: 'debug',
      LUMENO_WEB_DIR: path.join(os.tmpdir(), 'lumeno-no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => child.kill('SIGKILL'));
  let output = '';
  const listening = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) resolve(url);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${output}`)));
  });
  return { child, url: await listening, output: () => output };
}

async function stop(server: RunningServer): Promise<number | null> {
  const exited = once(server.child, 'exit');
  server.child.kill('SIGINT');
  const [code] = (await exited) as [number | null];
  return code;
}

async function post(server: RunningServer, pathname: string, body: BodyInit, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${server.url}${pathname}`, { method: 'POST', body, headers });
  return answer(response.status, await response.text());
}

const call = (server: RunningServer, action: string, fields: FormValues) => post(server, `/Qoravin/V3//${action}.php`, form(fields));

test('the data outlives a stop with SIGINT and a new start', async (t) => {
  const database = await freshDatabase();
  t.after(database.remove);
  const first = await startServer(t, database.location);
  const token = 'dev:ann@example.com|Ann Lee';
  const { email, password } = (await call(first, 'loginSocial', { token, socialType: 'GOOGLE' })).json() as { email: string; password: string };
  const ann = { username: email, password };
  assert.equal((await call(first, 'createGroup', { groupName: 'Family', ...ann })).text, 'ok');
  assert.equal((await call(first, 'refreshEPTToken', { eptID: 'web:install-7d1e', ...ann })).text, 'ok');
  const roster = (await call(first, 'retrieveUsersInGroups', ann)).json();
  const { socket } = await openPushSocket(t, first.url, ann);
  const socketClosed = once(socket, 'close');
  assert.equal(await stop(first), 0, 'a listening browser does not hold the stop up');
  assert.equal(((await socketClosed) as [number])[0], 1001);
  for (const secret of [password, token, 'web:install-7d1e']) assert.ok(!first.output().includes(secret), `the log holds ${secret}`);

  const second = await startServer(t, database.location);
  assert.deepEqual((await call(second, 'retrieveUsersInGroups', ann)).json(), roster);
  assert.equal(await stop(second), 0);
});

// The app closes every connection after its request, so a refusal sent before the
// body has arrived must not cut the client off in the middle of its write.
test('a refusal reaches a client that is still writing its body', async (t) => {
  const database = await freshDatabase();
  t.after(database.remove);
  const server = await startServer(t, database.location);
  const pad = 'x'.repeat(2 * 1024 * 1024);
  const credentials = { username: 'ann@example.com', password: 'not-a-secret' };
  const cases = [
    { pathname: '/Qoravin/V3//noSuchAction.php', body: form({ ...credentials, pad }), status: 404, text: 'Unknown action' },
    { pathname: '/Qoravin/V3/a/b.php', body: form({ ...credentials, pad }), status: 404, text: 'Unknown action' },
    { pathname: '/Qoravin/V3//createGroup.php', body: form({ ...credentials, groupName: 'Family', pad }), status: 413, text: 'The request is too large' },
    { pathname: '/Qoravin/V3//createGroup.php', body: new URLSearchParams({ ...credentials, pad }), status: 415, text: 'The request must be a multipart form' },
  ];
  for (const { pathname, body, status, text } of cases) {
    const reply = await post(server, pathname, body, { connection: 'close' });
    assert.deepEqual([reply.status, reply.text], [status, text], pathname);
  }
  assert.equal(await stop(server), 0);
});

/** Requests from `workers` clients at once, one after another, until stopped; every answer is kept. */
function load(server: RunningServer, workers: number, request: (i: number) => Promise<Answer>) {
  const answers: { at: number; status: number; text: string }[] = [];
  let running = true;
  const loops = Array.from({ length: workers }, async (_, worker) => {
    for (let i = worker; running; i += workers) {
      const { status, text } = await request(i).catch((error: unknown) => answer(0, `no answer: ${String(error)}`));
      answers.push({ at: Date.now(), status, text });
    }
  });
  /** Resolves once `count` answers that satisfy `match` came after `since`; fails after `withinMs`. */
  const until = async (count: number, match: (status: number) => boolean, since: number, withinMs = 15_000) => {
    const deadline = Date.now() + withinMs;
    while (answers.filter((a) => a.at >= since && match(a.status)).length < count) {
      assert.ok(server.child.exitCode === null, `the server exited: ${server.output()}`);
      assert.ok(Date.now() < deadline, `no ${count} such answers within ${withinMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const stopLoad = async () => {
    running = false;
    await Promise.all(loops);
    return answers;
  };
  return { until, stop: stopLoad };
}

const ok = (status: number) => status === 200;

test(
  'the process outlives the loss of its PostgreSQL connections and of PostgreSQL itself',
  { skip: process.env.LUMENO_TEST_PG_URL ? false : 'runs in the PostgreSQL pass (LUMENO_TEST_PG=1)' },
  async (t) => {
    // PostgreSQL of its own: taking it away must not take it from the suites running beside this one.
    const cluster = await startPostgresCluster();
    t.after(cluster.stop);
    const database = await freshDatabase(cluster.url);
    const location = new URL(database.location);
    // The cluster trusts every local connection; the password is there to prove that no log line repeats it.
    location.password = 'pg-secret-7f3a';
    // The load sends messages far faster than any person would.
    const server = await startServer(t, location.toString(), { LUMENO_LIMIT_MESSAGES: 'off' });
    const signIn = async (token: string) => {
      const { email, password } = (await call(server, 'loginSocial', { token, socialType: 'GOOGLE' })).json() as { email: string; password: string };
      return { username: email, password };
    };
    const ann = await signIn('dev:ann@example.com');
    const bob = await signIn('dev:bob@example.com');
    assert.equal((await call(server, 'createGroup', { groupName: 'Family', ...ann })).text, 'ok');
    const roster = (await call(server, 'retrieveUsersInGroups', ann)).json() as { groupsData: Record<string, [{ groupId: number; groupKey: string }]> };
    const group = Object.values(roster.groupsData)[0]?.[0];
    assert.ok(group);
    assert.equal((await call(server, 'joinGroup', { groupKey: group.groupKey, ...bob })).text, 'ok');

    const traffic = load(server, 8, (i) =>
      i % 2 === 0
        ? call(server, 'submitMessage', { recipientUserId: -1, groupId: group.groupId, name: 'Family', text: `message ${i}`, ...ann })
        : call(server, 'retrieveUsersInGroups', bob),
    );
    await traffic.until(20, ok, 0);

    const terminate = `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()`;
    let ended = 0;
    for (let round = 0; round < 3; round += 1) {
      ended += (await onPostgres(location.toString(), terminate)).length;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(ended > 0, "the server's connections were ended");
    await traffic.until(20, ok, Date.now());

    cluster.pause();
    await traffic.until(5, (status) => status === 503, Date.now());
    cluster.resume();
    const back = Date.now();
    await traffic.until(20, ok, back, 10_000);

    const answers = await traffic.stop();
    const unexpected = answers.filter(({ status, text }) => !(status === 200 || (status === 503 && text === UNAVAILABLE_TEXT)));
    assert.deepEqual(unexpected, [], 'every answer is a success or the short refusal of an outage');
    assert.equal(await stop(server), 0, 'the same process served throughout and stops cleanly');
    assert.match(server.output(), /database connection lost/);
    assert.ok(!server.output().includes('pg-secret-7f3a'), 'the log holds the database password');
  },
);
