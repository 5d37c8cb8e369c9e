// A client that hangs up at once, an over-size push frame, another process
// holding the SQLite file's lock, a full disk: answered or logged for what
// they are, never as internal errors, and nothing secret in the log.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import WebSocket from 'ws';
import { UNAVAILABLE_TEXT } from '../src/errors.ts';
import { createLogger } from '../src/logging.ts';
import { createGroup, signInThree } from './support/people.ts';
import { build, type TestServer } from './support/server.ts';

const onPostgres = Boolean(process.env.LUMENO_TEST_PG_URL);

/**
 * Picks log lines by their numeric level as it stands in the JSON: 40 for warnings, 50 for errors
 * and 60 above those.
 */
const linesAt = (server: TestServer, level: number) =>
  server
    .log()
    .split('\n')
    .filter((line) => line.includes(`"level":${level}`));

test('requests whose connection is reset at once leave no error line', async (t) => {
  const server = await build(t);
  const ann = await server.signIn('dev:ann@example.com');
  const { port } = new URL(server.url);
  // The multipart body is written by hand, because the request goes over a bare socket that can be
  // cut off at will. Its length in characters serves as Content-Length, which holds as long as the
  // text is ASCII.
  const body =
    Object.entries(ann)
      .map(([name, value]) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + '--b--\r\n';
  const request = `POST /Qoravin/V3//viewUser.php HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
  await Promise.all(
    Array.from({ length: 200 }, async () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      // A reset can surface as an error event on this side, and without a listener Node would
      // throw it and end the test run.
      socket.on('error', () => undefined);
      await once(socket, 'connect');
      socket.write(request);
      // Sends a reset instead of closing in order, so the server may find the connection gone
      // while it is still reading or answering.
      socket.resetAndDestroy();
      await once(socket, 'close');
    }),
  );
  // A normal request after the 200 resets shows that the server still works, and it comes before
  // the log is read.
  assert.equal((await server.call('viewUser', {}, ann)).status, 200);
  assert.deepEqual([...linesAt(server, 50), ...linesAt(server, 60)], []);
});

test('an over-size push frame closes the channel with 1009 and a warning, no error', async (t) => {
  const server = await build(t);
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/push`);
  t.after(() => socket.terminate());
  await once(socket, 'open');
  // The wait for the close starts before the frame is sent, so the event cannot slip by unheard.
  const closed = once(socket, 'close');
  socket.send('x'.repeat(4096));
  const [code] = (await closed) as [number];
  // 1009 is the WebSocket close code for a message too big to process.
  assert.equal(code, 1009);
  assert.equal(linesAt(server, 40).filter((line) => line.includes('push channel refused a frame')).length, 1);
  assert.deepEqual(linesAt(server, 50), []);
});

test('no log line holds a push id, an e-mail address or a secret, whatever an error quotes', () => {
  let logged = '';
  const log = createLogger(
    'info',
    new Writable({ write: (chunk: Buffer, _encoding, done) => done(void (logged += chunk.toString())) }),
  );
  // One sample for each form that must not be logged: two kinds of push id, an e-mail address and
  // a run of 64 hexadecimal characters such as a SHA-256 hash.
  const secrets = ['ExponentPushToken[xYz-123]', 'web:install-42', 'ann.lee@example.com', 'a'.repeat(64)];
  const cases = [
    {
      message: 'duplicate key value violates unique constraint "deviceCredentials_eptId_key"',
      detail: `Key ("eptId")=(${secrets[0]}) already exists.`,
    },
    { message: `no device holds ${secrets[1]}`, detail: `Key ("secretHash")=(${secrets[3]}) is not present` },
    {
      message: `insert or update on table "users" violates a constraint`,
      detail: `Failing row contains (7, ${secrets[2]}).`,
    },
  ];
  // The text reaches the logger by three ways at once: the error's message, its detail as a
  // database driver would attach it, and a plain field beside the error. All three have to be
  // cleaned.
  for (const { message, detail } of cases)
    log.error({ err: Object.assign(new Error(message), { code: '23505', detail }), reason: message }, 'request failed');
  // One line per case proves that the errors were written. Without this, a logger that wrote
  // nothing would pass the check for secrets.
  assert.equal(logged.split('\n').filter(Boolean).length, cases.length);
  for (const secret of secrets) assert.ok(!logged.includes(secret), secret);
  assert.ok(logged.includes('deviceCredentials_eptId_key'), 'what went wrong is still said');
});

test(
  'a write lock held by another process: reads go on, writes answer 503 and then succeed',
  { skip: onPostgres && 'SQLite only' },
  async (t) => {
    const server = await build(t);
    const { ann } = await signInThree(server);
    // A second connection to the same file stands in for the other process, since SQLite locks
    // between connections.
    const other = new SqliteDatabase(server.location);
    t.after(() => other.close());
    // Takes the write lock at once, although nothing is written. A plain begin would take it only
    // at the first write.
    other.exec('begin immediate');
    const started = Date.now();
    // Not awaited, so that the read below is sent while this write is still waiting.
    const write = server.call('submitLocation', { latitude: 30, longitude: 31 }, ann);
    // While the write waits for the lock, the process serves reads.
    const read = await server.call('retrieveUsersInGroups', {}, ann);
    assert.equal(read.status, 200);
    const readAt = Date.now() - started;
    const waited = await write;
    // The total is measured after the write gave up. A server that blocked while waiting would
    // answer the read only after that, and the two times would come close together or change
    // places.
    assert.ok(readAt < Date.now() - started, 'the read was answered before the write gave up');
    assert.deepEqual([waited.status, waited.text], [503, UNAVAILABLE_TEXT]);
    // Sent while the lock is held and not awaited; the commit follows at once, so this write finds
    // the lock free within its waiting time.
    const again = server.call('createGroup', { groupName: 'Family' }, ann);
    other.exec('commit');
    assert.equal((await again).text, 'ok');
    assert.equal((await server.call('submitLocation', { latitude: 30, longitude: 31 }, ann)).text, 'ok');
    assert.deepEqual(linesAt(server, 50), []);
  },
);

/** A small tmpfs of its own, or null where this process may not mount one. */
function smallDisk(): { dir: string; remove: () => void } | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-disk-'));
  try {
    // Mounting needs rights that an ordinary user lacks. If it fails, the folder is removed again
    // and null tells the caller to skip the test.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    remove: () => {
      // The lazy option detaches the mount even while files on it are still open, so the removal
      // does not depend on the database being closed first.
      execFileSync('umount', ['-l', dir], { stdio: 'ignore' });
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Made while the module loads, because the skip option below must be known when the test is
 * declared.
 */
const disk = onPostgres ? null : smallDisk();

test(
  'a full disk answers 503 with Retry-After, and writes succeed once there is room',
  { skip: !disk && 'needs SQLite and a tmpfs mount (root)' },
  async (t) => {
    if (!disk) return;
    t.after(disk.remove);
    // The message limit is lifted. At its default of 120 a minute the loop below could end on a
    // 429 before the disk is full.
    const server = await build(t, { database: path.join(disk.dir, 'lumeno.sqlite'), limits: { messages: [] } });
    const { ann } = await signInThree(server);
    const { groupId } = await createGroup(server, ann, 'Family');
    const filler = path.join(disk.dir, 'filler');
    try {
      // Eight megabytes do not fit on a disk of four, so the write fails partway and what was
      // written takes up the remaining room.
      fs.writeFileSync(filler, Buffer.alloc(8 * 1024 * 1024));
    } catch {
      // The disk is full now, as meant.
    }
    const text = 'm'.repeat(2000);
    let full: Response | undefined;
    // The database may still have room within its own files, so several messages can succeed
    // first. The count of 500 keeps the loop from running on if the disk never fills.
    for (let i = 0; i < 500 && !full; i += 1) {
      const body = new FormData();
      for (const [name, value] of Object.entries({ recipientUserId: -1, groupId, name: 'Family', text, ...ann }))
        body.append(name, String(value));
      // Sent with fetch directly, because the Retry-After header is checked below. The refused
      // response is kept unread, as a body can be read only once.
      const response = await fetch(`${server.url}/Qoravin/V3//submitMessage.php`, { method: 'POST', body });
      if (response.status !== 200) full = response;
      else await response.text();
    }
    assert.ok(full, 'the disk filled up');
    assert.deepEqual([full.status, full.headers.get('retry-after'), await full.text()], [503, '5', UNAVAILABLE_TEXT]);
    // Reading needs no new room, so it goes on while writes are refused.
    assert.equal((await server.call('retrieveUsersInGroups', {}, ann)).status, 200);
    // Deleting the filler frees the room, and the same server then takes the message without a
    // restart.
    fs.rmSync(filler);
    assert.equal(
      (await server.call('submitMessage', { recipientUserId: -1, groupId, name: 'Family', text }, ann)).text,
      'ok',
    );
    // A full disk is a state the server expects, so not even the refused writes may leave an error
    // line.
    assert.deepEqual(linesAt(server, 50), []);
  },
);
