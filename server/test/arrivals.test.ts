/*
 * Checks when a member's reported position makes a place owner's devices receive an "arrived" or
 * "left" alert. The family helper builds a server with Ann and Bob in one group and Cleo outside
 * it, and returns functions to report positions, add places and open push sockets. Positions are
 * metres north of one centre, so a distance can be read straight from a step. Silence is tested
 * indirectly: a test goes on to cause a wanted alert and expects it as the next frame, so that an
 * unwanted one before it would be read in its place. The sockets therefore have to be open before
 * the crossings are reported.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { createGroup, join, signInThree, type People } from './support/people.ts';
import { openPushSocket, type PushSocket } from './support/pushSocket.ts';
import { build, type Credentials, type TestServer } from './support/server.ts';

// Names and places stand between first-strong and pop-directional isolates in the titles.
const inIsolate = (text: string) => `\u2068${text}\u2069`;
/**
 * Degrees of latitude in one metre: 1000 m comes to about 0.00898 degrees. It is used for offsets
 * to the north only, as a degree of longitude shrinks away from the equator.
 */
const METRES = 0.00000898311174991017;
const SCHOOL = { latitude: 30.05, longitude: 31.24 };
/**
 * In metres, for the steps below. The server is sent the radius in degrees, so addPlace multiplies
 * it by METRES.
 */
const RADIUS_M = 100;

/** A point that many metres north of the school's centre. */
const north = (metres: number) => ({ latitude: SCHOOL.latitude + metres * METRES, longitude: SCHOOL.longitude });
/**
 * The centre itself, while FAR is ten radii away, so neither depends on how the edge is treated.
 */
const INSIDE = north(0);
const FAR = north(1000);

/**
 * The fields these tests use from a listed place.
 */
interface Place {
  id: number;
  locationName: string;
}

/**
 * What a test works with: the three people's credentials and ids, the shared group, and helpers
 * bound to this server. The helpers check that the server accepted their call, so a refused report
 * fails at once and is not mistaken for silence.
 */
interface Home extends People {
  server: TestServer;
  groupId: number;
  report: (who: Credentials, position: { latitude: number; longitude: number }) => Promise<void>;
  addPlace: (
    owner: Credentials,
    locationName: string,
    centre?: typeof SCHOOL,
    extra?: Record<string, string>,
  ) => Promise<Place>;
  /** A push channel of the person's device; the language goes with the push id. */
  listen: (who: Credentials, pushId: string, language?: string) => Promise<PushSocket>;
}

/** Ann and Bob in the group "Family"; Cleo signed in beside them. */
async function family(t: TestContext): Promise<Home> {
  // Cleo is signed in but joins nothing here; a test that needs her as a member adds her itself.
  const server = await build(t);
  const people = await signInThree(server);
  const group = await createGroup(server, people.ann, 'Family');
  await join(server, people.bob, group.groupKey);
  const report: Home['report'] = async (who, position) => {
    assert.equal((await server.call('submitLocation', position, who)).text, 'ok');
  };
  // The submit action answers just "ok", so the new place's id is looked up in the owner's list by
  // name. If a name occurs more than once, the last one listed is taken.
  const addPlace: Home['addPlace'] = async (owner, locationName, centre = SCHOOL, extra = {}) => {
    const reply = await server.call(
      'submitTrustedLocation',
      { locationName, ...centre, radius: RADIUS_M * METRES, ...extra },
      owner,
    );
    assert.equal(reply.text, 'ok');
    const places = (await server.call('retrieveTrustedLocations', {}, owner)).json() as Place[];
    const place = places.filter((p) => p.locationName === locationName).at(-1);
    if (!place) throw new Error('the new place is not listed');
    return place;
  };
  // The push id is registered first, then the socket is opened with the same credentials. Leaving
  // the language out matters to the last test, which expects it to clear a stored one.
  const listen: Home['listen'] = async (who, pushId, language) => {
    assert.equal((await server.call('refreshEPTToken', { eptID: pushId, language }, who)).text, 'ok');
    return openPushSocket(t, server.url, who);
  };
  return { server, ...people, groupId: group.groupId, report, addPlace, listen };
}

/**
 * Builds the whole frame expected on the socket, so a missing or additional field fails the
 * comparison. The member defaults to Bob, who does the walking in these tests. The title wraps the
 * names in isolates, but the data fields carry them bare.
 */
function alert(home: Home, kind: 'arrived' | 'left', place: Place, member = { name: 'Bob Stone', id: home.ids.bob }) {
  const title =
    kind === 'arrived'
      ? `${inIsolate(member.name)} arrived at '${inIsolate(place.locationName)}'`
      : `${inIsolate(member.name)} left '${inIsolate(place.locationName)}'`;
  return {
    title,
    body: 'Family',
    data: {
      notificationType: 'placeAlert',
      kind,
      memberId: member.id,
      groupId: home.groupId,
      trustedLocationId: place.id,
      memberName: member.name,
      locationName: place.locationName,
    },
  };
}

test('one alert per crossing: none for the first report, a stay, or jitter on the edge', async (t) => {
  const home = await family(t);
  const school = await home.addPlace(home.ann, 'School');
  const anns = await home.listen(home.ann, 'web:ann');
  // Each step: where Bob reports, and the alert Ann gets for it.
  const walk: [string, { latitude: number; longitude: number }, 'arrived' | 'left' | null][] = [
    ['first report, inside', INSIDE, null],
    ['stays inside', north(30), null],
    ['leaves', FAR, 'left'],
    ['stays away', north(900), null],
    ['comes back', north(60), 'arrived'],
    ['just past the edge', north(RADIUS_M + 20), null],
    ['back inside the edge', north(RADIUS_M - 10), null],
    ['past the edge again', north(RADIUS_M + 40), null],
    ['beyond the margin', north(RADIUS_M + 60), 'left'],
    ['back in the margin', north(RADIUS_M + 20), null],
    ['inside again', north(RADIUS_M - 1), 'arrived'],
  ];
  // The walk should give four alerts: left, arrived, left, arrived. They are collected first and
  // compared with the socket afterwards.
  const expected: unknown[] = [];
  for (const [, position, kind] of walk) {
    await home.report(home.bob, position);
    if (kind) expected.push(alert(home, kind, school));
  }
  // Any alert too many would stand among these, in order.
  for (const [index, frame] of expected.entries()) assert.deepEqual(await anns.next(), frame, `alert ${index + 1}`);
  // One more crossing after the walk: a surplus alert behind the fourth would be read here instead
  // of this one.
  await home.report(home.bob, FAR);
  assert.deepEqual(await anns.next(), alert(home, 'left', school));
});

test('strangers and the owner never trigger a place; a fellow member does', async (t) => {
  const home = await family(t);
  const school = await home.addPlace(home.ann, 'School');
  const anns = await home.listen(home.ann, 'web:ann');
  // Cleo shares no group with Ann, and Ann owns the place. Either would cross the edge three times
  // here if she were watched.
  for (const position of [FAR, INSIDE, FAR, INSIDE]) {
    await home.report(home.cleo, position);
    await home.report(home.ann, position);
  }
  // Bob's first report only sets his starting state, away; the second is the crossing. His arrival
  // must be the first frame Ann receives.
  await home.report(home.bob, FAR);
  await home.report(home.bob, INSIDE);
  assert.deepEqual(await anns.next(), alert(home, 'arrived', school));
});

// Registers the same test twice, once for being removed by the owner and once for leaving, since
// both must end the watching.
for (const removal of ['kickFromGroup', 'leaveGroup'] as const) {
  test(`a member who is gone from the group (${removal}) stops triggering at once and starts afresh on return`, async (t) => {
    const home = await family(t);
    const { server, ann, bob, ids, groupId } = home;
    const school = await home.addPlace(ann, 'School');
    const anns = await home.listen(ann, 'web:ann');
    // Leaves Bob recorded as inside, the state that must not survive his removal.
    await home.report(bob, INSIDE);
    const reply =
      removal === 'kickFromGroup'
        ? await server.call('kickFromGroup', { groupId, userId: ids.bob }, ann)
        : await server.call('leaveGroup', { groupId }, bob);
    assert.equal(reply.text, 'ok');
    // While he is out of the group these three reports would be left, arrived and left if he were
    // still watched.
    await home.report(bob, FAR);
    await home.report(bob, INSIDE);
    await home.report(bob, FAR);

    // The key is read now, so the rejoin uses whatever key the group has after the removal.
    const { groupKey } = await server.db
      .selectFrom('groups')
      .select('groupKey')
      .where('id', '=', groupId)
      .executeTakeFirstOrThrow();
    await join(server, bob, groupKey);
    // Inside when he was last watched, away now: what happened in between is not known, so no "left".
    await home.report(bob, FAR);
    // The report before this one set a fresh starting state, away, so this arrival is the first
    // alert of the whole test.
    await home.report(bob, INSIDE);
    assert.deepEqual(await anns.next(), alert(home, 'arrived', school));
  });
}

test('a deleted place alerts no more and its states go with it', async (t) => {
  const home = await family(t);
  const { server, ann, bob } = home;
  const school = await home.addPlace(ann, 'School');
  // Centred 5000 m north, so a single report at the school gives Bob a state for both places:
  // inside one, away from the other.
  const gym = await home.addPlace(ann, 'Gym', north(5000));
  const anns = await home.listen(ann, 'web:ann');
  await home.report(bob, INSIDE);
  assert.equal((await server.call('deleteTrustedLocation', { trustedLocationId: school.id }, ann)).text, 'ok');
  // Bob's state for the gym is the one row left; the school's went with the place.
  const states = await server.db.selectFrom('placePresence').select('trustedLocationId').execute();
  assert.deepEqual(states, [{ trustedLocationId: gym.id }]);
  // This would have been "left" for the school. It is still 4000 m from the gym, so nothing
  // changes there until the next report.
  await home.report(bob, FAR);
  await home.report(bob, north(5000));
  assert.deepEqual(await anns.next(), alert(home, 'arrived', gym));
});

test('a switched-off place stays silent; switched on again, it alerts at the next crossing', async (t) => {
  const home = await family(t);
  const { server, ann, bob } = home;
  const school = await home.addPlace(ann, 'School');
  // Same spot as the school but silent from the start. If its switch were ignored, it would send a
  // frame of its own at the crossings below.
  await home.addPlace(ann, 'Library', SCHOOL, { alerts: '0' });
  const anns = await home.listen(ann, 'web:ann');
  const switchTo = async (alerts: string) =>
    assert.equal(
      (await server.call('updateTrustedLocation', { trustedLocationId: school.id, alerts }, ann)).text,
      'ok',
    );
  // The switch is sent as text but listed as a number, school first and library second.
  const listed = async () =>
    ((await server.call('retrieveTrustedLocations', {}, ann)).json() as { alerts: number }[]).map((p) => p.alerts);

  assert.deepEqual(await listed(), [1, 0]);
  await home.report(bob, INSIDE);
  await switchTo('0');
  assert.deepEqual(await listed(), [0, 0]);
  // The school sends nothing for these moves but must still follow them, ending with Bob away.
  // Were his state frozen at inside, his return below would be no crossing and Ann would hear
  // nothing.
  for (const position of [FAR, INSIDE, FAR]) await home.report(bob, position);
  await switchTo('1');
  // Switching on what is already on is accepted and must not reset Bob's state.
  await switchTo('1');
  assert.deepEqual(await listed(), [1, 0]);
  // He left while the place was silent: coming back is the crossing Ann hears of.
  await home.report(bob, INSIDE);
  assert.deepEqual(await anns.next(), alert(home, 'arrived', school));
});

test('the switch belongs to the owner and takes only 1 or 0', async (t) => {
  const home = await family(t);
  const { server, ann, bob } = home;
  const school = await home.addPlace(ann, 'School');
  // Bob belongs to Ann's group, yet he gets the same 404 as for a place that does not exist.
  const refused = await server.call('updateTrustedLocation', { trustedLocationId: school.id, alerts: '0' }, bob);
  assert.deepEqual([refused.status, refused.text], [404, 'This trusted location was not found']);
  const missing = await server.call('updateTrustedLocation', { trustedLocationId: 9999, alerts: '0' }, ann);
  assert.equal(missing.status, 404);
  // An update has to state the switch, so empty and absent values are refused here, unlike when a
  // place is created.
  for (const alerts of ['2', 'on', '-1', '', undefined]) {
    assert.equal(
      (await server.call('updateTrustedLocation', { trustedLocationId: school.id, alerts }, ann)).status,
      400,
      String(alerts),
    );
  }
  // Left out or empty, a new place alerts, as it does for apps that know no switch.
  for (const alerts of ['2', 'on', '-1']) {
    assert.equal(
      (await server.call('submitTrustedLocation', { locationName: 'X', ...SCHOOL, radius: 0.001, alerts }, ann)).status,
      400,
      alerts,
    );
  }
  // A single entry, still on: the refused updates changed nothing and the refused submissions
  // added no place.
  const places = (await server.call('retrieveTrustedLocations', {}, ann)).json() as { alerts: number }[];
  assert.deepEqual(
    places.map((p) => p.alerts),
    [1],
  );
});

test('several owners watching one member each hear it, in their device language', async (t) => {
  const home = await family(t);
  const { server, ann, bob, cleo, groupId } = home;
  // Cleo meets Bob here first and joins Ann's family next, so she shares both groups with him.
  const family2 = await createGroup(server, bob, 'Second family');
  await join(server, cleo, family2.groupKey);
  await join(
    server,
    cleo,
    (await server.db.selectFrom('groups').select('groupKey').where('id', '=', groupId).executeTakeFirstOrThrow())
      .groupKey,
  );
  const school = await home.addPlace(ann, 'School');
  const classroom = await home.addPlace(cleo, 'Class');
  const annsPhone = await home.listen(ann, 'web:ann-phone', 'ar-EG');
  // A second sign-in of Ann's, so that one account has two devices with different languages.
  const annsLaptop = await home.listen(await server.signIn('dev:ann@example.com|Ann Lee'), 'web:ann-laptop', 'en-GB');
  const cleos = await home.listen(cleo, 'web:cleo');
  const bobsOtherDevice = await server.signIn('dev:bob@example.com|Bob Stone');

  // The same spot: both places change state with one report; two devices racing alert once.
  await home.report(bob, FAR);
  // Two devices of Bob's report the same arrival at once. A double alert would sit in the sockets
  // ahead of the "left" frames read further down.
  await Promise.all([home.report(bob, INSIDE), home.report(bobsOtherDevice, INSIDE)]);
  const english = alert(home, 'arrived', school);
  assert.deepEqual(await annsLaptop.next(), english);
  assert.deepEqual(await annsPhone.next(), { ...english, title: 'وصل \u2068Bob Stone\u2069 إلى «\u2068School\u2069»' });
  // Cleo shares two groups with Bob: the alert opens the lowest.
  assert.deepEqual(await cleos.next(), alert(home, 'arrived', classroom));

  // Leaving is checked on each socket as well. Cleo's title names her own place, Class, and not
  // Ann's at the same spot.
  await home.report(bob, FAR);
  assert.deepEqual(
    ((await annsPhone.next()) as { title: string }).title,
    'غادر \u2068Bob Stone\u2069 «\u2068School\u2069»',
  );
  assert.deepEqual(
    ((await annsLaptop.next()) as { title: string }).title,
    "\u2068Bob Stone\u2069 left '\u2068School\u2069'",
  );
  assert.deepEqual(((await cleos.next()) as { title: string }).title, "\u2068Bob Stone\u2069 left '\u2068Class\u2069'");
});

test('a device without a language, or with one the app has no texts in, hears English', async (t) => {
  const home = await family(t);
  const { server, ann, bob } = home;
  await home.addPlace(ann, 'School');
  const laptop = await server.signIn('dev:ann@example.com|Ann Lee');
  await home.listen(ann, 'web:ann-phone', 'ar');
  // The same device again, from an app that sends no language.
  const phone = await home.listen(ann, 'web:ann-phone');
  // French is accepted as a language although the alert will be in English.
  const browser = await home.listen(laptop, 'web:ann-laptop', 'fr-FR');
  await home.report(bob, FAR);
  await home.report(bob, INSIDE);
  for (const socket of [phone, browser])
    assert.equal(
      ((await socket.next()) as { title: string }).title,
      "\u2068Bob Stone\u2069 arrived at '\u2068School\u2069'",
    );
  // The choice of English is made when sending: the browser keeps fr, cut down from fr-FR. The
  // phone holds null, so its second registration, without a language, wiped the earlier ar.
  const stored = await server.db
    .selectFrom('deviceCredentials')
    .select(['eptId', 'language'])
    .where('eptId', 'is not', null)
    .orderBy('eptId')
    .execute();
  assert.deepEqual(stored, [
    { eptId: 'web:ann-laptop', language: 'fr' },
    { eptId: 'web:ann-phone', language: null },
  ]);
});
