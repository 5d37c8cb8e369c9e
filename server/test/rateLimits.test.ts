/*
 * Builds servers with very small limits, uses a limit up and asserts that the next request gets
 * 429 and the text for that limit from LIMIT_TEXTS. Refused credentials and sign-ins are counted
 * per address, wrong group keys and messages per account, so the account tests also show a second
 * account carrying on. Push channels are bounded by how many are open at once, and a refusal there
 * is a close code instead of a status. The last test leaves counting aside and measures over a
 * bare TCP connection how long a slow or silent client is kept.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { test } from 'node:test';
import { LIMIT_TEXTS } from '../src/rateLimits.ts';
import { createGroup, signInThree } from './support/people.ts';
import { openPushSocket, refusedPushSocket } from './support/pushSocket.ts';
import { build, form, type Answer } from './support/server.ts';

const MINUTE = 60_000;
/**
 * A limit is a list of windows, so that a fast and a slow one can hold together; this gives a list
 * of one. perMinute(3) lets three through in a minute and refuses the fourth.
 */
const perMinute = (max: number) => [{ max, windowMs: MINUTE }];

function assertTooMany(reply: Answer, text: string, label: string): void {
  assert.deepEqual([reply.status, reply.text], [429, text], label);
}

/** A request written by hand, with its answer's status line, Retry-After and body. */
async function rawPost(url: string, pathname: string, fields: Record<string, string>) {
  // A missing Retry-After header becomes 0 here, since Number(null) is 0, and the caller's check
  // for a value above 0 then fails.
  const response = await fetch(`${url}${pathname}`, { method: 'POST', body: form(fields) });
  return {
    status: response.status,
    retryAfter: Number(response.headers.get('retry-after')),
    text: await response.text(),
  };
}

test('sign-in attempts and refused credentials are limited per address', async (t) => {
  const server = await build(t, { limits: { signIn: perMinute(4), failedCredentials: perMinute(3) } });
  const ann = await server.signIn('dev:ann@example.com');
  const wrong = { ...ann, password: `${ann.password}-wrong` };
  // Good credentials cost nothing, however many.
  for (let i = 0; i < 10; i += 1) assert.equal((await server.call('viewUser', {}, ann)).status, 200);
  // Three failures are still answered 401, which uses up the limit of 3; the fourth gets 429 with
  // the same wrong password.
  for (let i = 0; i < 3; i += 1)
    assert.equal((await server.call('viewUser', {}, wrong)).status, 401, `failure ${i + 1}`);
  assertTooMany(await server.call('viewUser', {}, wrong), LIMIT_TEXTS.failedCredentials, 'a fourth failure');
  // Past the limit nothing is checked any more, good credentials included, and the client is told when to come back.
  const refused = await rawPost(server.url, '/Qoravin/V3//viewUser.php', ann);
  assert.deepEqual([refused.status, refused.text], [429, LIMIT_TEXTS.failedCredentials]);
  // The wait is given in seconds and cannot be longer than the window, which is one minute.
  assert.ok(refused.retryAfter > 0 && refused.retryAfter <= 60, `Retry-After ${refused.retryAfter}`);

  // Refused sign-in tokens count as failed credentials too. Two bad ones use up the limit of 2, so
  // the good token after them is turned away with that limit's text, although only two of the four
  // sign-ins are spent.
  const other = await build(t, { limits: { signIn: perMinute(4), failedCredentials: perMinute(2) } });
  for (let i = 0; i < 2; i += 1)
    assert.equal((await other.call('loginSocial', { token: 'not-a-token', socialType: 'GOOGLE' })).status, 401);
  assertTooMany(
    await other.call('loginSocial', { token: 'dev:ann@example.com', socialType: 'GOOGLE' }),
    LIMIT_TEXTS.failedCredentials,
    'after two refused tokens',
  );

  // Three different people sign in from one address, so it is the address that runs out and not an
  // account.
  const signIns = await build(t, { limits: { signIn: perMinute(3) } });
  for (let i = 0; i < 3; i += 1) await signIns.signIn(`dev:person${i}@example.com`);
  assertTooMany(
    await signIns.call('loginSocial', { token: 'dev:late@example.com', socialType: 'GOOGLE' }),
    LIMIT_TEXTS.signIn,
    'a fourth sign-in',
  );
  // The refusal has to come before the account is made: the fourth person must leave no row.
  assert.equal(
    (await signIns.db.selectFrom('users').select('id').execute()).length,
    3,
    'the refused sign-in created no account',
  );
});

test('wrong group keys are limited per account: a burst, then a slow rate', async (t) => {
  // Both windows apply at once: at most 3 wrong keys in a second and at most 5 in a minute.
  const burst = { max: 3, windowMs: 1000 };
  const server = await build(t, { limits: { wrongGroupKeys: [burst, { max: 5, windowMs: MINUTE }] } });
  const { ann, bob, cleo } = await signInThree(server);
  const group = await createGroup(server, ann, 'Family');
  const guess = (who: typeof bob, groupKey = 'WRONGKEY22') => server.call('joinGroup', { groupKey }, who);
  // A right key costs nothing.
  assert.equal((await guess(cleo, group.groupKey)).text, 'ok');
  for (let i = 0; i < 3; i += 1) assert.equal((await guess(bob)).text, 'Incorrect key !');
  assertTooMany(await guess(bob), LIMIT_TEXTS.wrongGroupKeys, 'past the burst');
  // A refused account's key is not tried at all; otherwise the answer would tell a right guess
  // from a wrong one.
  assertTooMany(await guess(bob, group.groupKey), LIMIT_TEXTS.wrongGroupKeys, 'even the right key, while refused');
  assert.equal((await guess(ann)).text, 'Incorrect key !', 'another account is not held up');
  // Waits 1100 ms, just past the burst window but far inside the minute, so only the slow window
  // still remembers the first three guesses.
  await new Promise((resolve) => setTimeout(resolve, burst.windowMs + 100));
  // The burst is back, but only what is left of the slower rate: five in the minute.
  for (let i = 0; i < 2; i += 1) assert.equal((await guess(bob)).text, 'Incorrect key !');
  // Three guesses before the pause and two after it make the five. The two requests refused in
  // between did not count, or the minute would have been used up already.
  assertTooMany(await guess(bob), LIMIT_TEXTS.wrongGroupKeys, 'past the slow rate');
});

test('messages are limited per account', async (t) => {
  const server = await build(t, { limits: { messages: perMinute(3) } });
  const { ann, bob, cleo } = await signInThree(server);
  const group = await createGroup(server, ann, 'Family');
  for (const who of [bob, cleo])
    assert.equal((await server.call('joinGroup', { groupKey: group.groupKey }, who)).text, 'ok');
  const say = (who: typeof ann, text: string) =>
    server.call('submitMessage', { recipientUserId: -1, groupId: group.groupId, name: 'Family', text }, who);
  for (let i = 0; i < 3; i += 1) assert.equal((await say(bob, `message ${i}`)).text, 'ok');
  assertTooMany(await say(bob, 'one too many'), LIMIT_TEXTS.messages, 'a fourth message');
  assert.equal((await say(cleo, 'my turn')).text, 'ok');
  // Read in order of id, the table shows that the refused message was not stored and that Cleo's
  // was.
  const texts = (await server.db.selectFrom('messages').select('text').orderBy('id').execute()).map((row) => row.text);
  assert.deepEqual(texts, ['message 0', 'message 1', 'message 2', 'my turn']);
});

test('an account holds a bounded number of push channels at once', async (t) => {
  const server = await build(t, { limits: { pushSockets: 2 } });
  const ann = await server.signIn('dev:ann@example.com');
  // A second sign-in gives the same account a second device. One channel on each fills the limit
  // of 2, which shows that channels are counted by account and not by device.
  const laptop = await server.signIn('dev:ann@example.com');
  const bob = await server.signIn('dev:bob@example.com');
  const first = await openPushSocket(t, server.url, ann);
  await openPushSocket(t, server.url, laptop);
  assert.deepEqual(await refusedPushSocket(t, server.url, JSON.stringify(ann)), {
    code: 4429,
    reason: 'Too many push channels are open for this account',
  });
  assert.equal(await refusedPushSocket(t, server.url, JSON.stringify(bob)), 'open', 'another account is not held up');
  // The listener is attached before close() is called, so the event cannot slip by unheard.
  const closed = once(first.socket, 'close');
  first.socket.close();
  await closed;
  // The close seen on this side does not prove that the server has already given the place back,
  // so it gets a moment to do so.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(await refusedPushSocket(t, server.url, JSON.stringify(laptop)), 'open', 'a closed channel makes room');
});

/** Connects and writes `request` a byte at a time, one every `pauseMs`; answers what came back and when the server closed. */
async function dribble(
  url: string,
  request: string,
  pauseMs: number,
): Promise<{ reply: string; closedAfterMs: number }> {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  await once(socket, 'connect');
  const started = Date.now();
  let reply = '';
  // The listener is needed even when the reply does not matter: a socket that nobody reads does
  // not reach its end, and the close awaited below might not come.
  socket.on('data', (chunk) => (reply += chunk.toString()));
  const closed = once(socket, 'close');
  // When the request is used up, next is undefined and the timer runs on without writing. An empty
  // request therefore makes a client that connects and stays silent.
  const writer = setInterval(() => {
    const next = request[0];
    if (next !== undefined && !socket.destroyed) socket.write(next);
    request = request.slice(1);
  }, pauseMs);
  // Only a close ends the wait; there is no time limit here, so a server that kept the connection
  // would hold the test up.
  await closed;
  clearInterval(writer);
  return { reply, closedAfterMs: Date.now() - started };
}

// The bounds are loose on purpose: they tell a one-second timeout from none (or the default of half a minute).
test('slow and idle clients are dropped', async (t) => {
  const server = await build(t, { timeouts: { requestMs: 1000, connectionMs: 3000, keepAliveMs: 1000 } });
  // More than 500 bytes at one every 50 ms would take over 25 seconds. The client is never idle
  // for long, so only a limit on the whole request can end it early.
  const slow = await dribble(
    server.url,
    `POST /Qoravin/V3//viewUser.php HTTP/1.1\r\nHost: x\r\n${'X-Pad: x\r\n'.repeat(50)}\r\n`,
    50,
  );
  assert.match(slow.reply, /^HTTP\/1\.1 408 [^\r]*\r\n[\s\S]*\r\n\r\nThe request took too long$/);
  assert.ok(slow.closedAfterMs < 5000, `closed after ${slow.closedAfterMs} ms`);

  const silent = await dribble(server.url, '', 50);
  assert.ok(silent.closedAfterMs < 5000, `a connection that sends nothing is closed after ${silent.closedAfterMs} ms`);

  // This request is complete and gets its answer, after which the connection stays open. Time is
  // counted from connecting, so the lower bound of 900 ms shows that the server did not simply
  // close after replying.
  const idle = await dribble(server.url, 'GET /Qoravin/none HTTP/1.1\r\nHost: x\r\n\r\n', 1);
  assert.match(idle.reply, /^HTTP\/1\.1 404 /);
  assert.ok(
    idle.closedAfterMs >= 900 && idle.closedAfterMs < 5000,
    `an idle kept-alive connection is closed after ${idle.closedAfterMs} ms`,
  );
});
