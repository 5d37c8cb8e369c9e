import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openPushSocket } from './support/pushSocket.ts';
import { answer, form, freshDatabase, type Answer, type FormValues } from './support/server.ts';

const mainFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');

interface RunningServer {
  child: ChildProcess;
  url: string;
  output: () => string;
}

/** Starts `main.ts` as the command does, on a port of its own choosing. */
async function startServer(t: TestContext, database: string): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: {
      ...process.env,
      LUMENO_PORT: '0',
      LUMENO_DB: database,
      LUMENO_DEV_SIGN_IN: '1',
      LUMENO_LOG_LEVEL: 'debug',
      LUMENO_WEB_DIR: path.join(os.tmpdir(), 'lumeno-no-web-build'),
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
  const { socket } = await openPushSocket(t, first.url, 'web:install-7d1e');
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

// Every write the server acknowledged is on disk when the process dies, however
// abruptly: SQLite commits to its write-ahead log before the reply, PostgreSQL
// before it answers the server.
test('a SIGKILL while messages are written loses none that was acknowledged', { timeout: 120_000 }, async (t) => {
  const database = await freshDatabase();
  t.after(database.remove);
  const first = await startServer(t, database.location);
  const { email, password } = (await call(first, 'loginSocial', { token: 'dev:ann@example.com', socialType: 'GOOGLE' })).json() as { email: string; password: string };
  const ann = { username: email, password };
  await call(first, 'createGroup', { groupName: 'Family', ...ann });
  const roster = (await call(first, 'retrieveUsersInGroups', ann)).json() as { groupsData: Record<string, unknown> };
  const [groupId] = Object.keys(roster.groupsData);
  const acknowledged: string[] = [];
  let killed = false;
  const write = async (writer: number) => {
    for (let i = 0; !killed; i += 1) {
      const text = `writer ${writer}, message ${i}`;
      const reply = await call(first, 'submitMessage', { recipientUserId: -1, groupId, name: 'Family', text, ...ann }).catch(() => undefined);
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
    const page = (await call(second, 'retrieveMessages', { index, recipientUserId: -1, groupId, ...ann })).json() as { text: string }[];
    if (page.length === 0) break;
    for (const message of page) stored.add(message.text);
  }
  assert.deepEqual(acknowledged.filter((text) => !stored.has(text)), []);
  assert.equal(await stop(second), 0);
});
