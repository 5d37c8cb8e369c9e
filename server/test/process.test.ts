import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { UNAVAILABLE_TEXT } from '../src/errors.ts';
import type { Roster } from './support/people.ts';
import { startPostgresCluster } from './support/postgresCluster.ts';
import { openPushSocket, type PushSocket } from './support/pushSocket.ts';
import {
  answer,
  form,
  freshDatabase,
  queryPostgres,
  type Answer,
  type Credentials,
  type FormValues,
} from './support/server.ts';

/**
 * Resolved from this module's own folder, so the path does not depend on the directory the tests
 * are run from.
 */
const mainFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

interface RunningServer {
  child: ChildProcess;
  url: string;
  /**
   * A function, because the text keeps growing after the start: a plain string would hold only
   * what was printed before the server was ready.
   */
  output: () => string;
}

/**
 * Starts `main.ts` as the command does, on a port of its own choosing, and
 * waits until `listeners` processes listen (more than one with LUMENO_WORKERS).
 */
async function startServer(
  t: TestContext,
  database: string,
  env: Record<string, string> = {},
  listeners = 1,
): Promise<RunningServer> {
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
      const urls = [...output.matchAll(/Server listening at (http:\/\/127\.0\.0\.1:\d+)/g)].map((match) => match[1]);
      if (urls.length >= listeners && urls[0]) resolve(urls[0]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${output}`)));
  });
  return { child, url: await listening, output: () => output };
}

/**
 * Resolves to the exit code, or to null if a signal ended the process, so a 0 proves that the
 * server handled SIGINT and finished by itself. The process must still be running: 'exit' is
 * emitted once, and waiting for it afterwards would never end.
 */
async function stop(server: RunningServer): Promise<number | null> {
  const exited = once(server.child, 'exit');
  server.child.kill('SIGINT');
  const [code] = (await exited) as [number | null];
  return code;
}

async function post(
  server: RunningServer,
  pathname: string,
  body: BodyInit,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${server.url}${pathname}`, { method: 'POST', body, headers });
  return answer(response.status, await response.text());
}

const call = (server: RunningServer, action: string, fields: FormValues) =>
  post(server, `/Qoravin/V3//${action}.php`, form(fields));

const onPostgres = Boolean(process.env.LUMENO_TEST_PG_URL);
/**
 * Used as the skip option of a test: false lets it run, while a string skips it and is shown as
 * the reason.
 */
const needsPostgres = onPostgres ? false : 'needs PostgreSQL (LUMENO_TEST_PG=1)';

/**
 * The reply carries the password that later calls must send along. The result is shaped to be
 * spread straight into the fields of a call.
 */
async function signIn(server: RunningServer, token: string): Promise<Credentials> {
  const reply = await call(server, 'loginSocial', { token, socialType: 'GOOGLE' });
  const { email, password } = reply.json() as { email: string; password: string };
  return { username: email, password };
}

/**
 * Takes the first group in the owner's roster, so it returns the new one for certain only if the
 * owner had no group before.
 */
async function createFamily(server: RunningServer, owner: Credentials): Promise<{ groupId: number; groupKey: string }> {
  assert.equal((await call(server, 'createGroup', { groupName: 'Family', ...owner })).text, 'ok');
  const { groupsData } = (await call(server, 'retrieveUsersInGroups', owner)).json() as Roster;
  const group = Object.values(groupsData)[0]?.[0];
  assert.ok(group);
  return group;
}

test('the data outlives a stop with SIGINT and a new start', async (t) => {
  const database = await freshDatabase();
  t.after(database.remove);
  const first = await startServer(t, database.location);
  const token = 'dev:ann@example.com|Ann Lee';
  const ann = await signIn(first, token);
  assert.equal((await call(first, 'createGroup', { groupName: 'Family', ...ann })).text, 'ok');
  assert.equal((await call(first, 'refreshEPTToken', { eptID: 'web:install-7d1e', ...ann })).text, 'ok');
  const roster = (await call(first, 'retrieveUsersInGroups', ann)).json();
  const { socket } = await openPushSocket(t, first.url, ann);
  const socketClosed = once(socket, 'close');
  assert.equal(await stop(first), 0, 'a listening browser does not hold the stop up');
  assert.equal(((await socketClosed) as [number])[0], 1001);
  for (const secret of [ann.password, token, 'web:install-7d1e'])
    assert.ok(!first.output().includes(secret), `the log holds ${secret}`);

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
    {
      pathname: '/Qoravin/V3//noSuchAction.php',
      body: form({ ...credentials, pad }),
      status: 404,
      text: 'Unknown action',
    },
    { pathname: '/Qoravin/V3/a/b.php', body: form({ ...credentials, pad }), status: 404, text: 'Unknown action' },
    {
      pathname: '/Qoravin/V3//createGroup.php',
      body: form({ ...credentials, groupName: 'Family', pad }),
      status: 413,
      text: 'The request is too large',
    },
    {
      pathname: '/Qoravin/V3//createGroup.php',
      body: new URLSearchParams({ ...credentials, pad }),
      status: 415,
      text: 'The request must be a multipart form',
    },
  ];
  for (const { pathname, body, status, text } of cases) {
    const reply = await post(server, pathname, body, { connection: 'close' });
    assert.deepEqual([reply.status, reply.text], [status, text], pathname);
  }
  assert.equal(await stop(server), 0);
});

test('server processes started together on one database share its data', async (t) => {
  const database = await freshDatabase();
  t.after(database.remove);
  const [one, two] = await Promise.all([startServer(t, database.location), startServer(t, database.location)]);
  const ann = await signIn(one, 'dev:ann@example.com|Ann Lee');
  const bob = await signIn(two, 'dev:bob@example.com|Bob Stone');
  const { groupId, groupKey } = await createFamily(one, ann);
  assert.equal((await call(two, 'joinGroup', { groupKey, ...bob })).text, 'ok');
  assert.equal(
    (await call(two, 'submitMessage', { recipientUserId: -1, groupId, name: 'Family', text: 'hi from two', ...bob }))
      .text,
    'ok',
  );
  const messages = (await call(one, 'retrieveMessages', { index: 0, recipientUserId: -1, groupId, ...ann })).json() as {
    text: string;
  }[];
  assert.deepEqual(
    messages.map((message) => message.text),
    ['hi from two'],
  );
  assert.deepEqual(
    (await call(one, 'retrieveUsersInGroups', bob)).json(),
    (await call(two, 'retrieveUsersInGroups', bob)).json(),
  );
  assert.deepEqual(await Promise.all([stop(one), stop(two)]), [0, 0]);
});

const textOf = async (socket: PushSocket) => ((await socket.next()) as { data: { text: string } }).data.text;

test(
  'a chat message stored through one process reaches the listening browsers on every process',
  { skip: needsPostgres },
  async (t) => {
    const database = await freshDatabase();
    t.after(database.remove);
    const [one, two] = await Promise.all([startServer(t, database.location), startServer(t, database.location)]);
    const ann = await signIn(one, 'dev:ann@example.com|Ann Lee');
    const bob = await signIn(two, 'dev:bob@example.com|Bob Stone');
    const cleo = await signIn(one, 'dev:cleo@example.com|Cleo Park');
    const { groupId, groupKey } = await createFamily(one, ann);
    for (const [server, who] of [
      [two, bob],
      [one, cleo],
    ] as const)
      assert.equal((await call(server, 'joinGroup', { groupKey, ...who })).text, 'ok');
    // Each browser registered through one process and listens on the other, or on the same.
    const listen = async (who: Credentials, pushId: string, registeredOn: RunningServer, listensOn: RunningServer) => {
      assert.equal((await call(registeredOn, 'refreshEPTToken', { eptID: pushId, ...who })).text, 'ok');
      return openPushSocket(t, listensOn.url, who);
    };
    const sockets = {
      ann: await listen(ann, 'web:ann-browser', one, two),
      bob: await listen(bob, 'web:bob-browser', two, two),
      cleo: await listen(cleo, 'web:cleo-browser', one, one),
    };
    const say = async (server: RunningServer, who: Credentials, text: string) => {
      assert.equal(
        (await call(server, 'submitMessage', { recipientUserId: -1, groupId, name: 'Family', text, ...who })).text,
        'ok',
      );
    };

    await say(one, ann, 'dinner at 8');
    assert.deepEqual([await textOf(sockets.bob), await textOf(sockets.cleo)], ['dinner at 8', 'dinner at 8']);
    await say(two, bob, 'coming');
    assert.deepEqual([await textOf(sockets.ann), await textOf(sockets.cleo)], ['coming', 'coming']);
    // Too large for one NOTIFY: it travels by reference and arrives whole.
    const long = 'ب'.repeat(1990) + ' 🙂🙂🙂🙂🙂';
    await say(one, cleo, long);
    assert.deepEqual([await textOf(sockets.ann), await textOf(sockets.bob)], [long, long]);
    // Frames keep their order, so each browser's next one being this proves nothing came twice.
    await say(two, bob, 'bye');
    for (const socket of [sockets.ann, sockets.cleo]) assert.equal(await textOf(socket), 'bye');
    assert.deepEqual(await Promise.all([stop(one), stop(two)]), [0, 0]);
    for (const secret of ['web:ann-browser', 'web:bob-browser', 'web:cleo-browser', ann.password, bob.password]) {
      assert.ok(!one.output().includes(secret) && !two.output().includes(secret), `a log holds ${secret}`);
    }
  },
);

/** The process id that logged each connection to the push channel, in order. */
function pushConnectionPids(output: string): number[] {
  // Gives one entry per connection, repeats included. As long as sockets are opened one at a time,
  // entry i belongs to the i-th socket, and the worker test relies on that to match tabs with
  // processes.
  return output
    .split('\n')
    .filter((line) => line.includes('"url":"/push"') && line.includes('incoming request'))
    .map((line) => (JSON.parse(line) as { pid: number }).pid);
}

test(
  'LUMENO_WORKERS runs that many server processes on one port, chat crosses them, and a dead one is replaced',
  { skip: needsPostgres },
  async (t) => {
    const database = await freshDatabase();
    t.after(database.remove);
    const server = await startServer(t, database.location, { LUMENO_WORKERS: '2' }, 2);
    const ann = await signIn(server, 'dev:ann@example.com|Ann Lee');
    const bob = await signIn(server, 'dev:bob@example.com|Bob Stone');
    const { groupId, groupKey } = await createFamily(server, ann);
    assert.equal((await call(server, 'joinGroup', { groupKey, ...bob })).text, 'ok');
    assert.equal((await call(server, 'refreshEPTToken', { eptID: 'web:bob-browser', ...bob })).text, 'ok');
    // The primary hands connections to the workers in turn: open tabs until two workers hold one each.
    const tabs: PushSocket[] = [];
    while (new Set(pushConnectionPids(server.output())).size < 2 && tabs.length < 8) {
      tabs.push(await openPushSocket(t, server.url, bob));
    }
    assert.equal(new Set(pushConnectionPids(server.output())).size, 2, 'the tabs reached two workers');

    const say = async (text: string) => {
      assert.equal(
        (await call(server, 'submitMessage', { recipientUserId: -1, groupId, name: 'Family', text, ...ann })).text,
        'ok',
      );
    };
    await say('to every tab');
    for (const tab of tabs) assert.equal(await textOf(tab), 'to every tab');

    // A worker that dies is replaced, and the others go on.
    const pids = pushConnectionPids(server.output());
    const [lost, kept] = [...new Set(pids)] as [number, number];
    process.kill(lost, 'SIGKILL');
    while ((server.output().match(/Server listening at/g) ?? []).length < 3)
      await new Promise((resolve) => setTimeout(resolve, 20));
    assert.match(server.output(), /a server process ended; starting another/);
    const survivors = tabs.filter((_tab, index) => pids[index] === kept);
    survivors.push(await openPushSocket(t, server.url, bob));
    await say('still here');
    for (const tab of survivors) assert.equal(await textOf(tab), 'still here');

    const closed = survivors.map((tab) => once(tab.socket, 'close'));
    assert.equal(await stop(server), 0, 'a stop reaches every worker');
    for (const [code] of (await Promise.all(closed)) as [number][]) assert.equal(code, 1001);
  },
);

test('LUMENO_WORKERS above 1 starts only where every process can reach the database, or says why not', async (t) => {
  const cases = [
    {
      LUMENO_DB: path.join(os.tmpdir(), 'lumeno-never-opened.sqlite'),
      reason: /LUMENO_WORKERS above 1 needs a PostgreSQL database/,
    },
  ];
  if (onPostgres) {
    const missing = new URL(process.env.LUMENO_TEST_PG_URL ?? '');
    missing.pathname = '/lumeno_no_such_database';
    cases.push({ LUMENO_DB: missing.toString(), reason: /a server process could not start; stopping the others/ });
  }
  for (const { LUMENO_DB, reason } of cases) {
    const failed = startServer(t, LUMENO_DB, { LUMENO_WORKERS: '3' });
    await assert.rejects(failed, (error: Error) => /exited with 1/.test(error.message) && reason.test(error.message));
  }
});

// Every write the server acknowledged is on disk when the process dies, however
// abruptly: SQLite commits to its write-ahead log before the reply, PostgreSQL
// before it answers the server.
test('a SIGKILL while messages are written loses none that was acknowledged', { timeout: 120_000 }, async (t) => {
  const database = await freshDatabase();
  t.after(database.remove);
  // One account writes far faster than a person chats.
  const unlimited = { LUMENO_LIMIT_MESSAGES: 'off' };
  const first = await startServer(t, database.location, unlimited);
  const { email, password } = (
    await call(first, 'loginSocial', { token: 'dev:ann@example.com', socialType: 'GOOGLE' })
  ).json() as { email: string; password: string };
  const ann = { username: email, password };
  await call(first, 'createGroup', { groupName: 'Family', ...ann });
  const roster = (await call(first, 'retrieveUsersInGroups', ann)).json() as { groupsData: Record<string, unknown> };
  const [groupId] = Object.keys(roster.groupsData);
  const acknowledged: string[] = [];
  let killed = false;
  const write = async (writer: number) => {
    for (let i = 0; !killed; i += 1) {
      const text = `writer ${writer}, message ${i}`;
      const reply = await call(first, 'submitMessage', {
        recipientUserId: -1,
        groupId,
        name: 'Family',
        text,
        ...ann,
      }).catch(() => undefined);
      if (reply?.text === 'ok') acknowledged.push(text);
    }
  };
  const writers = Array.from({ length: 8 }, (_, writer) => write(writer));
  while (acknowledged.length < 300) await new Promise((resolve) => setTimeout(resolve, 5));
  const exited = once(first.child, 'exit');
  first.child.kill('SIGKILL');
  await exited;
  killed = true;
  await Promise.all(writers);

  const second = await startServer(t, database.location);
  const stored = new Set<string>();
  for (let index = 0; ; index += 1) {
    const page = (await call(second, 'retrieveMessages', { index, recipientUserId: -1, groupId, ...ann })).json() as {
      text: string;
    }[];
    if (page.length === 0) break;
    for (const message of page) stored.add(message.text);
  }
  assert.deepEqual(
    acknowledged.filter((text) => !stored.has(text)),
    [],
  );
  assert.equal(await stop(second), 0);
});

/** Requests from `workers` clients at once, one after another, until stopped; every answer is kept. */
function load(server: RunningServer, workers: number, request: (i: number) => Promise<Answer>) {
  const answers: { at: number; status: number; text: string }[] = [];
  let running = true;
  // Each worker starts at its own number and steps by the count of workers, so no number is used
  // twice: of 8 workers, worker 3 sends requests 3, 11, 19 and so on.
  const loops = Array.from({ length: workers }, async (_, worker) => {
    for (let i = worker; running; i += workers) {
      // A request that gets no answer is kept with status 0 instead of ending the loop, so a
      // dropped connection is still there to be found among the answers at the end.
      const { status, text } = await request(i).catch((error: unknown) => answer(0, `no answer: ${String(error)}`));
      answers.push({ at: Date.now(), status, text });
    }
  });
  /** Resolves once `count` answers that satisfy `match` came after `since`; fails after `withinMs`. */
  const until = async (count: number, match: (status: number) => boolean, since: number, withinMs = 15_000) => {
    const deadline = Date.now() + withinMs;
    // Answers are stamped when they arrive, so one to a request sent shortly before `since` counts
    // too.
    while (answers.filter((a) => a.at >= since && match(a.status)).length < count) {
      assert.ok(server.child.exitCode === null, `the server exited: ${server.output()}`);
      assert.ok(Date.now() < deadline, `no ${count} such answers within ${withinMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const stopLoad = async () => {
    running = false;
    // Waits for the requests still under way, so the returned list is complete and no longer
    // changes.
    await Promise.all(loops);
    return answers;
  };
  return { until, stop: stopLoad };
}

const ok = (status: number) => status === 200;

test(
  'the process outlives the loss of its PostgreSQL connections and of PostgreSQL itself',
  { skip: needsPostgres },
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
    const ann = await signIn(server, 'dev:ann@example.com');
    const bob = await signIn(server, 'dev:bob@example.com');
    const group = await createFamily(server, ann);
    assert.equal((await call(server, 'joinGroup', { groupKey: group.groupKey, ...bob })).text, 'ok');

    const traffic = load(server, 8, (i) =>
      i % 2 === 0
        ? call(server, 'submitMessage', {
            recipientUserId: -1,
            groupId: group.groupId,
            name: 'Family',
            text: `message ${i}`,
            ...ann,
          })
        : call(server, 'retrieveUsersInGroups', bob),
    );
    await traffic.until(20, ok, 0);

    const terminate = `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()`;
    let ended = 0;
    for (let round = 0; round < 3; round += 1) {
      ended += (await queryPostgres(location.toString(), terminate)).length;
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
    const unexpected = answers.filter(
      ({ status, text }) => !(status === 200 || (status === 503 && text === UNAVAILABLE_TEXT)),
    );
    assert.deepEqual(unexpected, [], 'every answer is a success or the short refusal of an outage');
    assert.equal(await stop(server), 0, 'the same process served throughout and stops cleanly');
    assert.match(server.output(), /database connection lost/);
    assert.ok(!server.output().includes('pg-secret-7f3a'), 'the log holds the database password');
  },
);
