import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { createGroup, rosterOf, signInThree } from './support/people.ts';
import { openPushSocket, refusedPushSocket } from './support/pushSocket.ts';
import { build, form, type FormValues } from './support/server.ts';

test('actions answer under the double-slash path and the single-slash one', async (t) => {
  const server = await build(t);
  const ann = await server.signIn('dev:ann@example.com');
  for (const pathname of ['/Qoravin/V3//viewUser.php', '/Qoravin/V3/viewUser.php']) {
    const reply = await server.post(pathname, form(ann));
    assert.deepEqual(reply.json(), { id: 1, userName: 'Ann', lowBatteryAlerts: 1 }, pathname);
  }
});

test('requests the server cannot take get a short refusal and change nothing', async (t) => {
  const server = await build(t, { bodyLimit: 4096 });
  const ann = await server.signIn('dev:ann@example.com');
  const withFile = form({ ...ann, groupName: 'Family' });
  withFile.append('picture', new Blob(['\x89PNG']), 'me.png');
  const manyFields = form(ann);
  for (let i = 0; i < 25; i += 1) manyFields.append(`extra${i}`, 'x');
  const multipart = { 'content-type': 'multipart/form-data; boundary=XYZ' };
  const cases = [
    {
      name: 'unknown action',
      pathname: '/Qoravin/V3//createGroups.php',
      body: form({ ...ann, groupName: 'Family' }),
      status: 404,
      text: 'Unknown action',
    },
    {
      name: 'no .php',
      pathname: '/Qoravin/V3//createGroup',
      body: form({ ...ann, groupName: 'Family' }),
      status: 404,
      text: 'Unknown action',
    },
    {
      name: 'inherited name',
      pathname: '/Qoravin/V3//constructor.php',
      body: form(ann),
      status: 404,
      text: 'Unknown action',
    },
    {
      name: 'JSON body',
      pathname: '/Qoravin/V3//createGroup.php',
      body: JSON.stringify({ ...ann, groupName: 'Family' }),
      headers: { 'content-type': 'application/json' },
      status: 415,
      text: 'The request must be a multipart form',
    },
    {
      name: 'no body',
      pathname: '/Qoravin/V3//createGroup.php',
      body: '',
      headers: { 'content-type': '' },
      status: 415,
      text: 'The request must be a multipart form',
    },
    {
      name: 'url-encoded body',
      pathname: '/Qoravin/V3//createGroup.php',
      body: new URLSearchParams({ ...ann, groupName: 'Family' }),
      status: 415,
      text: 'The request must be a multipart form',
    },
    {
      name: 'malformed multipart',
      pathname: '/Qoravin/V3//createGroup.php',
      body: '--XYZ\r\nContent-Disposition: form-data; name="groupName"\r\n\r\nFam',
      headers: multipart,
      status: 400,
      text: 'The request could not be read',
    },
    {
      name: 'file part',
      pathname: '/Qoravin/V3//createGroup.php',
      body: withFile,
      status: 400,
      text: 'Files are not accepted',
    },
    {
      name: 'body over the limit',
      pathname: '/Qoravin/V3//createGroup.php',
      body: form({ ...ann, groupName: 'Family', pad: 'x'.repeat(5000) }),
      status: 413,
      text: 'The request is too large',
    },
    {
      name: 'too many fields',
      pathname: '/Qoravin/V3//createGroup.php',
      body: manyFields,
      status: 413,
      text: 'The request is too large',
    },
    {
      name: 'missing field',
      pathname: '/Qoravin/V3//createGroup.php',
      body: form(ann),
      status: 400,
      text: 'The field groupName is missing',
    },
    {
      name: 'key too long',
      pathname: '/Qoravin/V3//joinGroup.php',
      body: form({ ...ann, groupKey: 'K'.repeat(65) }),
      status: 404,
      text: 'Incorrect key !',
    },
    {
      name: 'empty key',
      pathname: '/Qoravin/V3//joinGroup.php',
      body: form({ ...ann, groupKey: ' ' }),
      status: 404,
      text: 'Incorrect key !',
    },
    {
      name: 'key missing',
      pathname: '/Qoravin/V3//joinGroup.php',
      body: form(ann),
      status: 400,
      text: 'The field groupKey is missing',
    },
    // PostgreSQL cannot store U+0000 and its id columns are 32-bit: both databases refuse alike.
    {
      name: 'NUL in a name',
      pathname: '/Qoravin/V3//createGroup.php',
      body: form({ ...ann, groupName: 'Fam\0ily' }),
      status: 400,
      text: 'The field groupName holds a NUL character',
    },
    {
      name: 'NUL in a key',
      pathname: '/Qoravin/V3//joinGroup.php',
      body: form({ ...ann, groupKey: 'ABC\0' }),
      status: 400,
      text: 'The field groupKey holds a NUL character',
    },
    {
      name: 'NUL in the secret',
      pathname: '/Qoravin/V3//createGroup.php',
      body: form({ ...ann, password: `${ann.password}\0`, groupName: 'Family' }),
      status: 400,
      text: 'The field password holds a NUL character',
    },
    {
      name: 'NUL in a sign-in token',
      pathname: '/Qoravin/V3//loginSocial.php',
      body: form({ token: 'dev:eve@example.com\0', socialType: 'GOOGLE' }),
      status: 400,
      text: 'The field token holds a NUL character',
    },
    {
      name: 'id past the id columns',
      pathname: '/Qoravin/V3//leaveGroup.php',
      body: form({ ...ann, groupId: 2 ** 31 }),
      status: 400,
      text: 'The field groupId is out of range',
    },
    {
      name: 'id below the id columns',
      pathname: '/Qoravin/V3//kickFromGroup.php',
      body: form({ ...ann, groupId: -(2 ** 31) - 1, userId: 1 }),
      status: 400,
      text: 'The field groupId is out of range',
    },
    {
      name: 'fifteen-digit id',
      pathname: '/Qoravin/V3//deleteTrustedLocation.php',
      body: form({ ...ann, trustedLocationId: '999999999999999' }),
      status: 400,
      text: 'The field trustedLocationId is out of range',
    },
    {
      name: 'largest id',
      pathname: '/Qoravin/V3//leaveGroup.php',
      body: form({ ...ann, groupId: 2 ** 31 - 1 }),
      status: 404,
      text: 'This group was not found',
    },
  ];
  for (const { name, pathname, body, headers, status, text } of cases) {
    const reply = await server.post(pathname, body, headers);
    assert.deepEqual([reply.status, reply.text], [status, text], name);
  }
  const roster = (await server.call('retrieveUsersInGroups', {}, ann)).json();
  assert.deepEqual(roster, { groupsData: [], groupsWithUsers: {} });
  assert.equal((await server.db.selectFrom('users').select('id').execute()).length, 1);
});

/** Writes a request as is on a fresh connection and reads the whole answer. */
async function rawRequest(url: string, request: string): Promise<{ status: number; type: string; body: string }> {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  const ended = once(socket, 'close');
  socket.end(request);
  await ended;
  const [head = '', body = ''] = answer.split('\r\n\r\n', 2);
  return {
    status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]),
    type: /^content-type: (.*)$/im.exec(head)?.[1] ?? '',
    body,
  };
}

test("the framework's own refusals are short texts too", async (t) => {
  const server = await build(t);
  const request = (line: string, headers = '') => `${line}\r\nHost: localhost\r\nConnection: close\r\n${headers}\r\n`;
  const cases = [
    {
      name: 'an overlong action name',
      request: request(`POST /Qoravin/V3//${'a'.repeat(200)}.php HTTP/1.1`, 'Content-Length: 0\r\n'),
      status: 414,
      body: 'The address is too long',
    },
    {
      name: 'a bad percent-encoding',
      request: request('POST /Qoravin/V3//%E0%A4%A.php HTTP/1.1', 'Content-Length: 0\r\n'),
      status: 400,
      body: 'The request could not be read',
    },
    {
      name: 'a bad percent-encoding in a page',
      request: request('GET /%zz HTTP/1.1'),
      status: 400,
      body: 'The request could not be read',
    },
    {
      name: 'a Content-Length that is no number',
      request: request('POST /Qoravin/V3//viewUser.php HTTP/1.1', 'Content-Length: abc\r\n'),
      status: 400,
      body: 'The request could not be read',
    },
    {
      name: 'a header line without a name',
      request: request('GET / HTTP/1.1', 'no colon here\r\n'),
      status: 400,
      body: 'The request could not be read',
    },
    {
      name: 'headers past the limit',
      request: request('GET / HTTP/1.1', `X-Pad: ${'x'.repeat(20_000)}\r\n`),
      status: 431,
      body: 'The request headers are too large',
    },
    {
      name: 'an unknown method on an action',
      request: request('DELETE /Qoravin/V3//viewUser.php HTTP/1.1'),
      status: 404,
      body: 'Unknown action',
    },
    {
      name: 'an unknown route',
      request: request('POST /elsewhere HTTP/1.1', 'Content-Length: 0\r\n'),
      status: 404,
      body: 'Not found',
    },
    {
      name: 'the push channel without a WebSocket',
      request: request('GET /push HTTP/1.1'),
      status: 426,
      body: 'The push channel is a WebSocket',
    },
  ];
  for (const { name, request: raw, status, body } of cases) {
    const reply = await rawRequest(server.url, raw);
    assert.deepEqual(reply, { status, type: 'text/plain; charset=utf-8', body }, name);
  }
});

test('texts come back exactly as sent, quotes, markup and spaces included', async (t) => {
  const server = await build(t);
  const { ann } = await signInThree(server);
  const texts = ["Robert'); DROP TABLE groups;--", '  <b>Family</b> " OR 1=1 --  ', 'عائلة 👪', '%_\\'];
  for (const text of texts) {
    const group = await createGroup(server, ann, text);
    assert.equal(group.groupName, text);
    await server.call('submitMessage', { recipientUserId: -1, groupId: group.groupId, name: text, text }, ann);
    const [message] = (
      await server.call('retrieveMessages', { index: 0, recipientUserId: -1, groupId: group.groupId }, ann)
    ).json() as { text: string }[];
    assert.equal(message?.text, text);
    await server.call('submitTrustedLocation', { locationName: text, latitude: 1, longitude: 2, radius: 0.001 }, ann);
  }
  const places = (await server.call('retrieveTrustedLocations', {}, ann)).json() as { locationName: string }[];
  assert.deepEqual(
    places.map((place) => place.locationName),
    texts,
  );
});

test('an unexpected failure answers a generic text and keeps the details in the log', async (t) => {
  const server = await build(t);
  const ann = await server.signIn('dev:ann@example.com');
  // The table of member states refers to the places, so it goes first.
  await server.db.schema.dropTable('placePresence').execute();
  await server.db.schema.dropTable('trustedLocations').execute();
  const reply = await server.call('retrieveTrustedLocations', {}, ann);
  // With the table gone the query fails inside the action. The table's name may appear in the log,
  // but the answer has to be exactly the generic text.
  assert.deepEqual([reply.status, reply.text], [500, 'Something went wrong, please try again']);
  assert.match(server.log(), /trustedLocations/);
});

test('the log holds no secret, token or push id', async (t) => {
  const server = await build(t);
  const token = 'dev:ann@example.com|Ann Lee';
  const ann = await server.signIn(token);
  const pushId = 'web:4f1c9a7e-secret-install-id';
  await server.call('refreshEPTToken', { eptID: pushId }, ann);
  await openPushSocket(t, server.url, ann);
  await server.call('createGroup', { groupName: 'Family' }, ann);
  await server.call('viewUser', {}, { ...ann, password: `${ann.password}-wrong` });
  await server.call('signOut', { eptID: pushId }, ann);
  const log = server.log();
  assert.match(log, /request completed/);
  for (const secret of [ann.password, token, pushId, '4f1c9a7e'])
    assert.ok(!log.includes(secret), `log holds ${secret}`);
});

test('the push channel hears only a signed-in device that proves itself in its first frame', async (t) => {
  const server = await build(t, { timeouts: { requestMs: 1000 } });
  const ann = await server.signIn('dev:ann@example.com');
  const signedOut = await server.signIn('dev:ann@example.com');
  await server.call('signOut', { eptID: 'web:old-tab' }, signedOut);
  const record = (fields: Record<string, unknown>) => JSON.stringify(fields);
  const cases = [
    { name: 'no first frame in time', frame: undefined, code: 1008, reason: 'The credentials did not come in time' },
    { name: 'not JSON', frame: 'hello', code: 1008, reason: "The first frame must be the device's credentials" },
    {
      name: 'a JSON text',
      frame: '"web:install"',
      code: 1008,
      reason: "The first frame must be the device's credentials",
    },
    { name: 'no credentials', frame: record({ id: 'web:install' }), code: 4401, reason: 'Please sign in again' },
    {
      name: 'a wrong secret',
      frame: record({ ...ann, password: `${ann.password}x` }),
      code: 4401,
      reason: 'Please sign in again',
    },
    {
      name: 'another e-mail',
      frame: record({ ...ann, username: 'bob@example.com' }),
      code: 4401,
      reason: 'Please sign in again',
    },
    { name: 'a signed-out device', frame: record(signedOut), code: 4401, reason: 'Please sign in again' },
    {
      name: 'a NUL in the name',
      frame: record({ ...ann, username: `ann\u0000@example.com` }),
      code: 1008,
      reason: 'The field username holds a NUL character',
    },
    {
      name: 'a number for a secret',
      frame: record({ ...ann, password: 42 }),
      code: 4401,
      reason: 'Please sign in again',
    },
  ];
  for (const { name, frame, code, reason } of cases) {
    assert.deepEqual(await refusedPushSocket(t, server.url, frame), { code, reason }, name);
  }
  assert.equal(await refusedPushSocket(t, server.url, record(ann)), 'open');
  const response = await fetch(`${server.url}/push`);
  assert.deepEqual([response.status, await response.text()], [426, 'The push channel is a WebSocket']);
});

test('a stopping server tells the listening browsers it is going away', async (t) => {
  const server = await build(t);
  const { socket } = await openPushSocket(t, server.url, await server.signIn('dev:ann@example.com'));
  // Registered before the server stops, since a close event that fires with no listener is lost.
  const closed = once(socket, 'close');
  // `close` keeps its promise, so the call registered for the end of the test gets the same one
  // and nothing is shut down twice.
  await server.close();
  const [code] = (await closed) as [number];
  assert.equal(code, 1001);
});

test('the web build is served with its client-side paths', async (t) => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-web-'));
  t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>Lumeno</html>');
  fs.writeFileSync(path.join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  const server = await build(t, { webDir });
  // `/Home` has no file of its own and gets index.html, which lets the app resolve the path in the
  // browser. A GET on an action path must not fall back to that page: it keeps the plain 404 text.
  const cases = [
    { pathname: '/', status: 200, type: /^text\/html/, body: '<html>Lumeno</html>' },
    { pathname: '/Home', status: 200, type: /^text\/html/, body: '<html>Lumeno</html>' },
    { pathname: '/zxing_reader.wasm', status: 200, type: /^application\/wasm/, body: '\0asm' },
    { pathname: '/Qoravin/V3//viewUser.php', status: 404, type: /^text\/plain/, body: 'Unknown action' },
  ];
  for (const { pathname, status, type, body } of cases) {
    const response = await fetch(`${server.url}${pathname}`);
    assert.equal(response.status, status, pathname);
    assert.match(response.headers.get('content-type') ?? '', type, pathname);
    assert.equal(await response.text(), body, pathname);
  }
});

test('a missing web build is said so at /', async (t) => {
  const server = await build(t, { webDir: path.join(os.tmpdir(), 'lumeno-nothing-here') });
  const response = await fetch(`${server.url}/`);
  assert.equal(response.status, 404);
  assert.equal(await response.text(), 'The web build is missing; build it with npm run build:web');
  // With no index.html to fall back on, client-side paths are a 404 as well.
  assert.equal((await fetch(`${server.url}/Home`)).status, 404);
});

test('a form sent in chunks, with no length given, is read whole and held to the body limit', async (t) => {
  const server = await build(t, { bodyLimit: 4096 });
  const ann = await server.signIn('dev:ann@example.com');
  const send = async (fields: FormValues): Promise<[number, string]> => {
    const request = new Request(server.url, { method: 'POST', body: form(fields) });
    const bytes = Buffer.from(await request.arrayBuffer());
    const reply = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const outgoing = http.request(`${server.url}/Qoravin/V3//createGroup.php`, {
        method: 'POST',
        headers: { 'content-type': request.headers.get('content-type') ?? '', 'transfer-encoding': 'chunked' },
      });
      outgoing.once('response', resolve).once('error', reject);
      for (let start = 0; start < bytes.length; start += 700) outgoing.write(bytes.subarray(start, start + 700));
      outgoing.end();
    });
    let text = '';
    for await (const chunk of reply) text += String(chunk);
    return [reply.statusCode ?? 0, text];
  };
  assert.deepEqual(await send({ ...ann, groupName: 'Family', note: 'y'.repeat(2000) }), [200, 'ok']);
  assert.deepEqual(await send({ ...ann, groupName: 'Other', pad: 'x'.repeat(5000) }), [
    413,
    'The request is too large',
  ]);
  const { groupsData } = await rosterOf(server, ann);
  assert.equal(Object.keys(groupsData).length, 1, 'only the form within the limit made a group');
});
