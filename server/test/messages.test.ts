/*
 * Covers messages from sending to delivery: who may write and read them, what is stored, and how
 * they reach web sockets and phones. Most tests start from the family fixture, which provides the
 * people, a shared group and helpers to send and read. Push frames are compared with the stored
 * message read back through the server. To prove that a frame was not delivered, the tests send a
 * later one and check that it comes next.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { test, type TestContext } from 'node:test';
import { createGroup, join, signInThree, type People } from './support/people.ts';
import { openPushSocket } from './support/pushSocket.ts';
import { build, type Credentials, type TestServer } from './support/server.ts';
import { stubServer } from './support/stubServer.ts';

/**
 * Compared with Object.keys, so the order of the fields counts and an extra one fails the test.
 */
const MESSAGE_KEYS = ['messageId', 'text', 'updatedAt', 'senderId', 'senderFirstName', 'senderLastName', 'senderImage'];

/** Ann's group Family with Bob and Cleo in it, and Dave, who is in no group of theirs. */
async function family(server: TestServer) {
  const people = await signInThree(server);
  const dave = await server.signIn('dev:dave@example.com|Dave Moss');
  const group = await createGroup(server, people.ann, 'Family');
  await join(server, people.bob, group.groupKey);
  await join(server, people.cleo, group.groupKey);
  // A recipientUserId of -1 addresses the whole group, any other value one member of it. The name
  // is the conversation's title as the sender gives it: the group's name, or the recipient's in a
  // private chat.
  const say = async (who: Credentials, recipientUserId: number, text: string, name = 'Family') => {
    const reply = await server.call('submitMessage', { recipientUserId, groupId: group.groupId, name, text }, who);
    assert.equal(reply.text, 'ok');
  };
  // Index 0 starts at the newest message. The status is checked before the body is parsed, so a
  // refusal fails with its own text.
  const read = async (who: Credentials, recipientUserId: number) => {
    const reply = await server.call('retrieveMessages', { index: 0, recipientUserId, groupId: group.groupId }, who);
    assert.equal(reply.status, 200, reply.text);
    return reply.json() as Record<string, unknown>[];
  };
  return { ...people, dave, group, say, read };
}

test('group and private conversations, newest first', async (t) => {
  const server = await build(t);
  const { ann, bob, cleo, ids, say, read } = await family(server);
  const before = Date.now();
  await say(ann, -1, 'one');
  await say(bob, -1, 'two');
  await say(bob, ids.cleo, 'psst', 'Cleo Park');
  await say(cleo, ids.bob, 'yes?', 'Bob Stone');

  // Four messages were sent, but only the two for the group come back; Cleo's private chat with
  // Bob stays out even though she is part of it.
  const group = await read(cleo, -1);
  assert.deepEqual(
    group.map((m) => m.text),
    ['two', 'one'],
  );
  for (const message of group) assert.deepEqual(Object.keys(message), MESSAGE_KEYS);
  // The id and the time vary between runs, so both are set to 0 here, and the time is checked on
  // its own against the clock.
  assert.deepEqual(
    { ...group[0], messageId: 0, updatedAt: 0 },
    {
      messageId: 0,
      text: 'two',
      updatedAt: 0,
      senderId: ids.bob,
      senderFirstName: 'Bob',
      senderLastName: 'Stone',
      senderImage: '',
    },
  );
  assert.ok(Number(group[0]?.updatedAt) >= before && Number(group[0]?.updatedAt) <= Date.now());

  // Both sides read the same two messages, whichever of them sent each one.
  for (const [who, other] of [
    [bob, ids.cleo],
    [cleo, ids.bob],
  ] as const) {
    assert.deepEqual(
      (await read(who, other)).map((m) => m.text),
      ['yes?', 'psst'],
    );
  }
  assert.deepEqual(await read(ann, ids.bob), [], 'a private chat is only for its two members');
});

test('only members write and read, and only to members of the same group', async (t) => {
  const server = await build(t);
  const { ann, bob, dave, ids, group } = await family(server);
  // The fixture's ids cover Ann, Bob and Cleo only, so Dave's id comes from his own profile.
  const outsider = (await server.call('viewUser', {}, dave)).json() as { id: number };
  const message = { recipientUserId: -1, groupId: group.groupId, name: 'Family', text: 'hello' };
  // 404 covers everything outside a shared group: a sender who is no member, a recipient who is
  // none, a group that is not there. 400 covers values that are wrong in themselves, including a
  // message to oneself.
  const cases = [
    { who: dave, fields: message, status: 404 },
    { who: ann, fields: { ...message, recipientUserId: outsider.id }, status: 404 },
    { who: ann, fields: { ...message, recipientUserId: ids.ann }, status: 400 },
    { who: ann, fields: { ...message, groupId: group.groupId + 100 }, status: 404 },
    { who: ann, fields: { ...message, groupId: 'family' }, status: 400 },
    { who: ann, fields: { ...message, recipientUserId: undefined }, status: 400 },
    { who: ann, fields: { ...message, text: '' }, status: 400 },
    { who: ann, fields: { ...message, text: 'x'.repeat(2001) }, status: 400 },
  ];
  for (const { who, fields, status } of cases) {
    const reply = await server.call('submitMessage', fields, who);
    assert.equal(reply.status, status, `${JSON.stringify(fields).slice(0, 80)}: ${reply.text}`);
  }
  assert.deepEqual(await server.db.selectFrom('messages').selectAll().execute(), [], 'refusals store nothing');
  // 2,000 characters are allowed while 2,001 were refused above. As é takes two bytes in UTF-8,
  // this text is 4,000 bytes long, so the limit counts characters and not bytes.
  assert.equal((await server.call('submitMessage', { ...message, text: 'é'.repeat(2000) }, bob)).text, 'ok');
  // 201 characters: a first and a last name of 100 each with a space between, which has to fit as
  // a title.
  const longestName = `${'F'.repeat(100)} ${'L'.repeat(100)}`;
  assert.equal(
    (await server.call('submitMessage', { ...message, recipientUserId: ids.bob, name: longestName }, ann)).text,
    'ok',
  );

  // Dave gets the same 404 for the group's conversation and for a private one with a member.
  const reads = [
    { who: dave, fields: { index: 0, recipientUserId: -1, groupId: group.groupId }, status: 404 },
    { who: dave, fields: { index: 0, recipientUserId: ids.bob, groupId: group.groupId }, status: 404 },
    { who: ann, fields: { index: -1, recipientUserId: -1, groupId: group.groupId }, status: 400 },
  ];
  for (const { who, fields, status } of reads) {
    assert.equal((await server.call('retrieveMessages', fields, who)).status, status, JSON.stringify(fields));
  }
});

test('pictures are shown only to people who share a group', async (t) => {
  const server = await build(t);
  const { ann, dave, ids } = await family(server);
  await server.db.updateTable('users').set({ image: 'iVBORw0KGgo=' }).where('id', '=', ids.bob).execute();
  const outsider = (await server.call('viewUser', {}, dave)).json() as { id: number };
  // Dave exists and 9999 does not, yet Ann gets the same reply for both, so she cannot find out
  // which ids are in use. A member without a picture gives an empty string, not a refusal.
  const cases = [
    { remoteUserId: ids.bob, status: 200, text: '{"image":"iVBORw0KGgo="}' },
    { remoteUserId: ids.ann, status: 200, text: '{"image":""}' },
    { remoteUserId: outsider.id, status: 404, text: 'This person was not found' },
    { remoteUserId: 9999, status: 404, text: 'This person was not found' },
  ];
  for (const { remoteUserId, status, text } of cases) {
    const reply = await server.call('viewUserImageBase64', { remoteUserId }, ann);
    assert.deepEqual([reply.status, reply.text], [status, text]);
  }
});

async function pushSockets(t: TestContext, server: TestServer, people: People) {
  // The cast promises all three sockets before any is open; the loop fills them in before the
  // object is returned.
  const sockets = {} as Record<'ann' | 'bob' | 'cleo', Awaited<ReturnType<typeof openPushSocket>>>;
  for (const who of ['ann', 'bob', 'cleo'] as const) {
    assert.equal((await server.call('refreshEPTToken', { eptID: `web:${who}` }, people[who])).text, 'ok');
    sockets[who] = await openPushSocket(t, server.url, people[who]);
  }
  return sockets;
}

test('a new message reaches the other members over the web push channel', async (t) => {
  const server = await build(t);
  const home = await family(server);
  const { ann, bob, cleo, ids, group, say } = home;
  const sockets = await pushSockets(t, server, home);
  const annsSecondTab = await openPushSocket(t, server.url, ann);

  await say(bob, -1, 'dinner at 8');
  // Read back to learn the id and time that the server gave the message, since the push has to
  // repeat both.
  const [stored] = await home.read(ann, -1);
  // A group message is titled with the group's name and puts the sender before the text. The
  // request's -1 arrives as null, and createdAt is the stored updatedAt turned into a string.
  const expected = {
    title: 'Family',
    body: 'Bob Stone: dinner at 8',
    data: {
      notificationType: 'message',
      groupId: group.groupId,
      recipientUserId: null,
      senderId: ids.bob,
      senderName: 'Bob Stone',
      name: 'Family',
      messageId: stored?.messageId,
      text: 'dinner at 8',
      createdAt: String(stored?.updatedAt),
      senderFirstName: 'Bob',
      senderLastName: 'Stone',
    },
  };
  // Ann has two sockets open and each must get its own copy.
  for (const socket of [sockets.ann, annsSecondTab, sockets.cleo]) assert.deepEqual(await socket.next(), expected);

  await say(cleo, ids.bob, 'bring wine', 'Bob Stone');
  const [privateMessage] = await home.read(bob, ids.cleo);
  // A private message is titled with its sender and its body is the bare text. In the data, name
  // stays what the sender passed, here Bob's own name.
  assert.deepEqual(
    await sockets.bob.next(),
    {
      title: 'Cleo Park',
      body: 'bring wine',
      data: {
        ...expected.data,
        recipientUserId: ids.bob,
        senderId: ids.cleo,
        senderName: 'Cleo Park',
        name: 'Bob Stone',
        messageId: privateMessage?.messageId,
        text: 'bring wine',
        createdAt: String(privateMessage?.updatedAt),
        senderFirstName: 'Cleo',
        senderLastName: 'Park',
      },
    },
    "the sender's own device heard nothing of the first message",
  );

  // Frames keep their order: Ann's next one being this proves the private one never came.
  await say(cleo, -1, 'see you');
  assert.equal(((await sockets.ann.next()) as { data: { text: string } }).data.text, 'see you');
  assert.equal(((await sockets.bob.next()) as { data: { text: string } }).data.text, 'see you');
});

/**
 * A cast without a check: a frame that carries no data makes this throw, which fails the test.
 */
const textOf = (frame: unknown) => (frame as { data: { text: string } }).data.text;

test("another account that reports a member's web push id can neither hear nor silence the member", async (t) => {
  const server = await build(t);
  const home = await family(server);
  const { ann, bob, cleo, ids, say } = home;
  const sockets = await pushSockets(t, server, home);
  // Cleo knows Ann's id (it sits in Ann's browser storage) and reports it as her own.
  assert.equal((await server.call('refreshEPTToken', { eptID: 'web:ann' }, cleo)).text, 'ok');
  const cleosSecondTab = await openPushSocket(t, server.url, cleo);

  // Cleo has now reported the same id as Ann, so a delivery that went by id could reach Cleo or
  // miss Ann. The frames expected here follow the account each socket signed in with.
  await say(bob, ids.ann, 'only for Ann', 'Ann Lee');
  assert.equal(textOf(await sockets.ann.next()), 'only for Ann');
  await say(bob, -1, 'for everyone');
  assert.equal(textOf(await sockets.ann.next()), 'for everyone');
  // Had the private message leaked to Cleo, it would have come first on one of these sockets.
  for (const socket of [sockets.cleo, cleosSecondTab])
    assert.equal(textOf(await socket.next()), 'for everyone', 'Cleo heard nothing before');
  // Bob sent the two earlier messages, so this is the first frame he should see.
  await say(ann, ids.bob, 'and Bob heard it all', 'Bob Stone');
  assert.equal(textOf(await sockets.bob.next()), 'and Bob heard it all');
});

test("signing out closes that device's push channels, and only its own", async (t) => {
  const server = await build(t);
  const { ann, bob, say } = await family(server);
  // A second sign-in to Ann's account, with credentials of its own that the sign-out below must
  // leave working.
  const laptop = await server.signIn('dev:ann@example.com');
  const phoneTab = await openPushSocket(t, server.url, ann);
  const laptopTab = await openPushSocket(t, server.url, laptop);
  // Listens before signing out, because the socket may close before the reply is back and the
  // event would then be missed.
  const closed = once(phoneTab.socket, 'close');
  assert.equal((await server.call('signOut', { eptID: 'web:ann' }, ann)).text, 'ok');
  // The close event hands over the reason as a Buffer, hence the String. Codes from 4000 to 4999
  // are left to applications by the WebSocket protocol.
  const [code, reason] = (await closed) as [number, Buffer];
  assert.deepEqual([code, String(reason)], [4401, 'Signed out']);
  await say(bob, -1, 'still there?');
  assert.equal(textOf(await laptopTab.next()), 'still there?');
});

test('phones are reached through the push provider, and its failures stay in the log', async (t) => {
  // The word "broken" sits in Cleo's token and so in the request meant for her: that one gets 500
  // and Bob's gets 200.
  const provider = await stubServer(t, (request) => ({
    status: request.body.includes('broken') ? 500 : 200,
    body: { data: { status: 'ok' } },
  }));
  const server = await build(t, { push: { url: `${provider.url}/--/api/v2/push/send` } });
  const { ann, bob, cleo, say } = await family(server);
  await server.call('refreshEPTToken', { eptID: 'ExponentPushToken[bob-phone]' }, bob);
  await server.call('refreshEPTToken', { eptID: 'ExponentPushToken[cleo-broken]' }, cleo);
  await server.call('refreshEPTToken', { eptID: 'ExponentPushToken[ann-phone]' }, ann);

  // The helper insists on the reply "ok", so the failing delivery to Cleo must not reach Ann as an
  // error.
  await say(ann, -1, 'hello phones');
  // Two answers, for Bob and Cleo. Ann registered a phone too, but as the sender she gets no push,
  // and the list of recipients below confirms it.
  await provider.answered(2);
  await server.close();

  const sent = provider.requests.map((request) => ({
    method: request.method,
    path: request.url.pathname,
    ...JSON.parse(request.body),
  }));
  // Sorted because the two requests may arrive in either order.
  assert.deepEqual(sent.map((request) => request.to).sort(), [
    'ExponentPushToken[bob-phone]',
    'ExponentPushToken[cleo-broken]',
  ]);
  for (const request of sent) {
    // The method and path were added by the mapping above; the other four keys are the whole body
    // sent to the provider.
    assert.deepEqual(Object.keys(request).sort(), ['body', 'data', 'method', 'path', 'title', 'to']);
    assert.deepEqual(
      [request.method, request.path, request.title, request.data.text],
      ['POST', '/--/api/v2/push/send', 'Family', 'hello phones'],
    );
  }
  assert.match(server.log(), /native push delivery failed/);
  // The failure has to be logged without the device's token, neither Cleo's nor anyone else's.
  assert.doesNotMatch(server.log(), /ExponentPushToken/);
});
