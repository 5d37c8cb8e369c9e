import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signInThree } from './support/people.ts';
import { build } from './support/server.ts';

const METRES = 0.00000898311174991017;

test('trusted locations belong to their user alone', async (t) => {
  const server = await build(t);
  const { ann, bob } = await signInThree(server);
  const place = { locationName: 'Home', latitude: 30.044418, longitude: 31.235699, radius: 150 * METRES };
  assert.equal((await server.call('submitTrustedLocation', place, ann)).text, 'ok');
  assert.equal((await server.call('submitTrustedLocation', { ...place, locationName: 'Work' }, ann)).text, 'ok');
  assert.equal((await server.call('submitTrustedLocation', { ...place, locationName: 'Gym' }, bob)).text, 'ok');

  const annsPlaces = (await server.call('retrieveTrustedLocations', {}, ann)).json() as Record<string, unknown>[];
  assert.deepEqual(
    annsPlaces.map((p) => Object.keys(p)),
    [0, 1].map(() => ['id', 'locationName', 'latitude', 'longitude', 'radius', 'alerts']),
  );
  assert.deepEqual(annsPlaces[0], { id: annsPlaces[0]?.id, ...place, alerts: 1 });
  const [bobsPlace] = (await server.call('retrieveTrustedLocations', {}, bob)).json() as {
    id: number;
    locationName: string;
  }[];
  assert.equal(bobsPlace?.locationName, 'Gym');

  const refused = await server.call('deleteTrustedLocation', { trustedLocationId: annsPlaces[0]?.id as number }, bob);
  assert.deepEqual([refused.status, refused.text], [404, 'This trusted location was not found']);
  assert.equal(
    (await server.call('deleteTrustedLocation', { trustedLocationId: annsPlaces[0]?.id as number }, ann)).text,
    'ok',
  );
  const left = (await server.call('retrieveTrustedLocations', {}, ann)).json() as { locationName: string }[];
  assert.deepEqual(
    left.map((p) => p.locationName),
    ['Work'],
  );
  assert.equal(((await server.call('retrieveTrustedLocations', {}, bob)).json() as unknown[]).length, 1);
});

test('a trusted location needs a name, a position and a sane radius', async (t) => {
  const server = await build(t);
  const { ann } = await signInThree(server);
  const place = { locationName: 'Home', latitude: 1, longitude: 2, radius: 0.001 };
  const cases = [
    { locationName: '' },
    { locationName: 'x'.repeat(101) },
    { latitude: 95 },
    { longitude: 'east' },
    { radius: -0.1 },
    { radius: 11 },
    { radius: 'wide' },
    { latitude: '0x10' },
    { latitude: '1e3' },
    { latitude: '' },
  ];
  for (const change of cases) {
    assert.equal(
      (await server.call('submitTrustedLocation', { ...place, ...change }, ann)).status,
      400,
      JSON.stringify(change),
    );
  }
  for (const trustedLocationId of ['one', '', '1e3', '0x10', '1.5']) {
    assert.equal(
      (await server.call('deleteTrustedLocation', { trustedLocationId }, ann)).status,
      400,
      trustedLocationId,
    );
  }
  assert.deepEqual((await server.call('retrieveTrustedLocations', {}, ann)).json(), []);
});

test('numbers are read in every form a number is written in', async (t) => {
  const server = await build(t);
  const { ann } = await signInThree(server);
  const cases = [
    {
      sent: { latitude: ' 5 ', longitude: '-0.5', radius: '8.98311174991017e-7' },
      read: { latitude: 5, longitude: -0.5, radius: 8.98311174991017e-7 },
    },
    {
      sent: { latitude: '1e1', longitude: '.25', radius: '0.0013474667624865254' },
      read: { latitude: 10, longitude: 0.25, radius: 0.0013474667624865254 },
    },
  ];
  for (const { sent } of cases) {
    assert.equal((await server.call('submitTrustedLocation', { locationName: 'Home', ...sent }, ann)).text, 'ok');
  }
  const places = (await server.call('retrieveTrustedLocations', {}, ann)).json() as Record<string, unknown>[];
  assert.deepEqual(
    places.map(({ latitude, longitude, radius }) => ({ latitude, longitude, radius })),
    cases.map(({ read }) => read),
  );
  const [first] = places as { id: number }[];
  assert.equal((await server.call('deleteTrustedLocation', { trustedLocationId: ` ${first?.id} ` }, ann)).text, 'ok');
});
