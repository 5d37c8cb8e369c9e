/*
 * Tests links that show a person's position to whoever holds the token. Links are made, listed and
 * stopped with credentials, but opened with the token alone. The tests cover what a link reveals,
 * how it ends, which durations it accepts and how often links may be opened. Where time would have
 * to pass, the expiry is changed directly in the database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createGroup, join, signInThree } from './support/people.ts';
import { build, type Credentials, type TestServer } from './support/server.ts';

/**
 * One reply for every link that cannot be opened or stopped, so it does not tell an ended link
 * from one that never existed.
 */
const ENDED = [404, 'This link has ended'];
const HOME = { latitude: 30.05, longitude: 31.24 };

/**
 * The cast in share does not check this shape at run time. Times are in milliseconds, and
 * expiresAt is null for a link without an end.
 */
interface NewLink {
  id: number;
  token: string;
  createdAt: number;
  expiresAt: number | null;
}

async function share(server: TestServer, who: Credentials, minutes: number): Promise<NewLink> {
  const reply = await server.call('createLocationLink', { minutes }, who);
  assert.equal(reply.status, 200, reply.text);
  return reply.json() as NewLink;
}

const open = (server: TestServer, token: string) => server.call('viewLocationLink', { token });

test('a link shows the sharer’s first name and newest position, and nothing else', async (t) => {
  const server = await build(t);
  const { ann, bob } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  await join(server, bob, family.groupKey);
  const link = await share(server, bob, 60);
  // 256 random bits, base64url: at least the 128 the link promises.
  assert.match(link.token, /^[A-Za-z0-9_-]{43}$/);
  // 60 minutes are 3,600,000 ms; the two times may differ from that by less than a second.
  assert.ok(link.expiresAt !== null && Math.abs(link.expiresAt - link.createdAt - 3_600_000) < 1000);
  // Opened before Bob has reported anything: the link works and shows nulls instead of failing.
  const before = (await open(server, link.token)).json();
  assert.deepEqual(before, {
    firstName: 'Bob',
    latitude: null,
    longitude: null,
    locationUpdatedAt: null,
    expiresAt: link.expiresAt,
  });

  // The first report carries battery values and the second does not. The view must show the second
  // position, 30.06 and 31.25, and no battery field from either.
  await server.call('submitLocation', { ...HOME, batteryLevel: 80, batteryCharging: 1 }, bob);
  await server.call('submitLocation', { latitude: 30.06, longitude: 31.25 }, bob);
  const view = (await open(server, link.token)).json() as Record<string, unknown>;
  assert.deepEqual(Object.keys(view).sort(), ['expiresAt', 'firstName', 'latitude', 'locationUpdatedAt', 'longitude']);
  assert.deepEqual([view.latitude, view.longitude], [30.06, 31.25]);
  // The token is stored only as its hash.
  const stored = await server.db.selectFrom('locationLinks').selectAll().execute();
  assert.equal(stored.length, 1);
  assert.ok(!JSON.stringify(stored).includes(link.token));
  assert.ok(!server.log().includes(link.token));
});

test('expired, stopped and guessed links all end alike; only the owner stops a link', async (t) => {
  const server = await build(t);
  const { ann, bob } = await signInThree(server);
  const hour = await share(server, ann, 60);
  // Zero minutes asks for a link that does not end.
  const forever = await share(server, ann, 0);
  assert.equal(forever.expiresAt, null);
  const listed = async (who: Credentials) =>
    ((await server.call('retrieveLocationLinks', {}, who)).json() as { id: number }[]).map((l) => l.id);
  assert.deepEqual(await listed(ann), [hour.id, forever.id]);
  assert.deepEqual(await listed(bob), []);

  // Another member cannot stop Ann's link, nor learn that it exists.
  const refused = await server.call('stopLocationLink', { locationLinkId: forever.id }, bob);
  assert.deepEqual([refused.status, refused.text], ENDED);
  assert.equal((await open(server, forever.token)).status, 200);

  assert.equal((await server.call('stopLocationLink', { locationLinkId: forever.id }, ann)).text, 'ok');
  // Moves the expiry one millisecond into the past rather than waiting an hour.
  await server.db
    .updateTable('locationLinks')
    .set({ expiresAt: Date.now() - 1 })
    .where('id', '=', hour.id)
    .execute();
  // Differs from a real token in its last character only, and is sure to differ because an A there
  // becomes a B.
  const guessed = forever.token.slice(0, -1) + (forever.token.endsWith('A') ? 'B' : 'A');
  // 65 characters are refused with 400 before the question of a link arises; that reply's text is
  // compared with itself, so its wording is left open. The other four, the empty token included,
  // must read exactly like an ended link.
  for (const token of [forever.token, hour.token, guessed, '', 'x'.repeat(65)]) {
    const reply = await open(server, token);
    assert.deepEqual([reply.status, reply.text], token.length > 64 ? [400, reply.text] : ENDED, token);
  }
  // The expired link is gone from the list as well, though nobody stopped it.
  assert.deepEqual(await listed(ann), []);
  const again = await server.call('stopLocationLink', { locationLinkId: forever.id }, ann);
  assert.deepEqual([again.status, again.text], ENDED);
});

test('a link needs no account, and its duration is bounded', async (t) => {
  const server = await build(t);
  const { ann } = await signInThree(server);
  // 2,881 minutes is one over the limit, and 2,880 is accepted below. The empty string must be
  // refused, not read as 0, which would give a link without an end.
  for (const minutes of [-1, 48 * 60 + 1, 'soon', '']) {
    assert.equal((await server.call('createLocationLink', { minutes }, ann)).status, 400, String(minutes));
  }
  assert.equal((await server.call('createLocationLink', { minutes: 60 })).status, 401);
  const link = await share(server, ann, 48 * 60);
  // Opening sends no credentials; credentials beside the token change nothing.
  assert.equal(
    (await server.call('viewLocationLink', { token: link.token }, { username: 'nobody', password: 'x' })).status,
    200,
  );
});

test('opening links is limited per address, guessed tokens included', async (t) => {
  const server = await build(t, { limits: { linkViews: [{ max: 3, windowMs: 60_000 }] } });
  const { ann } = await signInThree(server);
  const link = await share(server, ann, 60);
  const statuses = [];
  // Opened one by one so the order is fixed. The two guesses use up the allowance of three
  // together with the first opening, so even the valid token gets 429 the fourth time.
  for (const token of [link.token, 'guess-1', 'guess-2', link.token]) statuses.push((await open(server, token)).status);
  assert.deepEqual(statuses, [200, 404, 404, 429]);
});
