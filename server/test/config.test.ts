/*
 * Settings are read by handing readConfig a plain object in place of the process environment, so
 * the tests neither depend on the machine's variables nor change them. They cover the defaults,
 * the parsing of paths, limits and lists, and the values that must be refused. A refusal is
 * expected to name the variable concerned, which is why the error patterns contain it. The choice
 * of database ties in with this, since the allowed number of workers depends on it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { readConfig, repoRoot } from '../src/config.ts';
import { isPostgresUrl } from '../src/db/database.ts';

test('settings default to the local demo', () => {
  const config = readConfig({});
  assert.deepEqual(
    [config.port, config.host, config.database, config.webDir, config.devSignIn, config.push.url],
    [
      8080,
      '127.0.0.1',
      path.join(repoRoot, 'data', 'lumeno.sqlite'),
      path.join(repoRoot, 'mobile', 'dist'),
      false,
      'https://exp.host/--/api/v2/push/send',
    ],
  );
  assert.deepEqual(config.google.clientIds, []);
  assert.equal(config.facebook.appToken, '');
  // The whole object is compared, so a limit that is added, removed or changed by default has to
  // be entered here too. Windows are in milliseconds: 600_000 is ten minutes and 86_400_000 a day.
  assert.deepEqual(config.limits, {
    signIn: [{ max: 1000, windowMs: 60_000 }],
    failedCredentials: [{ max: 600, windowMs: 600_000 }],
    wrongGroupKeys: [
      { max: 10, windowMs: 600_000 },
      { max: 50, windowMs: 86_400_000 },
    ],
    messages: [{ max: 120, windowMs: 60_000 }],
    placeChanges: [
      { max: 30, windowMs: 60_000 },
      { max: 300, windowMs: 86_400_000 },
    ],
    linkViews: [{ max: 120, windowMs: 60_000 }],
    pushSockets: 20,
    placesPerAccount: 20,
    groupMembers: 30,
    devicesPerAccount: 10,
    deviceIdleMs: 180 * 86_400_000,
  });
  assert.equal(config.initialiseEmptyDatabase, false);
  assert.deepEqual(config.timeouts, { requestMs: 30_000, connectionMs: 60_000, keepAliveMs: 5_000 });
  assert.deepEqual(config.trustProxy, []);
  assert.deepEqual(config.retention, { trailMs: 24 * 3_600_000, sweepEveryMs: 600_000 });
});

test('relative paths are taken from the repository root, whatever the working folder', () => {
  const config = readConfig({ LUMENO_WEB_DIR: 'mobile/dist', LUMENO_DB: 'data/other.sqlite' });
  assert.equal(config.webDir, path.join(repoRoot, 'mobile', 'dist'));
  assert.equal(config.database, path.join(repoRoot, 'data', 'other.sqlite'));
  // An absolute path and a database URL pass through unchanged. Joined to the repository root like
  // a relative path, the URL would no longer be one.
  const absolute = readConfig({ LUMENO_WEB_DIR: '/srv/lumeno/web', LUMENO_DB: 'postgres://lumeno@db/lumeno' });
  assert.deepEqual([absolute.webDir, absolute.database], ['/srv/lumeno/web', 'postgres://lumeno@db/lumeno']);
});

test('limits are read as counts per window, or off', () => {
  const config = readConfig({
    LUMENO_LIMIT_MESSAGES: '5/10s, 100/1h',
    LUMENO_LIMIT_SIGN_IN: 'off',
    LUMENO_LIMIT_PUSH_SOCKETS: '3',
    LUMENO_REQUEST_TIMEOUT: '10',
    LUMENO_TRUST_PROXY: '10.0.0.1, 10.1.0.0/16',
  });
  // Each part is a count and a window with its unit: 5/10s becomes 5 in 10_000 ms and 100/1h
  // becomes 100 in 3_600_000 ms. Spaces after the comma are dropped.
  assert.deepEqual(config.limits.messages, [
    { max: 5, windowMs: 10_000 },
    { max: 100, windowMs: 3_600_000 },
  ]);
  // Off becomes an empty list, the same form the tests pass to build to lift a limit.
  assert.deepEqual(config.limits.signIn, []);
  assert.equal(config.limits.pushSockets, 3);
  assert.equal(config.timeouts.requestMs, 10_000);
  assert.deepEqual(config.trustProxy, ['10.0.0.1', '10.1.0.0/16']);
  // In order: no window, no unit, a count of zero, a window of zero, a count that is no number, an
  // unknown unit, and an empty part after the last comma. Each must stop the start rather than
  // fall back to a default.
  for (const LUMENO_LIMIT_MESSAGES of ['5', '5/10', '0/1m', '5/0s', 'x/1m', '5/1w', '5/1m,']) {
    assert.throws(() => readConfig({ LUMENO_LIMIT_MESSAGES }), /LUMENO_LIMIT_MESSAGES/, LUMENO_LIMIT_MESSAGES);
  }
  assert.throws(() => readConfig({ LUMENO_REQUEST_TIMEOUT: '0' }), /LUMENO_REQUEST_TIMEOUT/);
});

test('settings are read from the environment', () => {
  const config = readConfig({
    LUMENO_PORT: '9000',
    LUMENO_DEV_SIGN_IN: '1',
    LUMENO_GOOGLE_CLIENT_IDS: 'web-client, ios-client',
    LUMENO_FACEBOOK_APP_ID: '4242',
    LUMENO_FACEBOOK_APP_SECRET: 's3cret',
  });
  assert.equal(config.port, 9000);
  assert.equal(config.devSignIn, true);
  assert.deepEqual(config.google.clientIds, ['web-client', 'ios-client']);
  // The token is put together from the two settings as id, bar, secret. Without them it is the
  // empty string the defaults test expects.
  assert.equal(config.facebook.appToken, '4242|s3cret');
  // Not a number, above the highest port 65535, and not whole.
  for (const LUMENO_PORT of ['eighty', '70000', '80.5'])
    assert.throws(() => readConfig({ LUMENO_PORT }), /LUMENO_PORT/);
  // The value 1 switches development sign-in on; yes does not, and it raises no error either.
  assert.equal(readConfig({ LUMENO_DEV_SIGN_IN: 'yes' }).devSignIn, false);
});

test('a postgres URL selects PostgreSQL, anything else is an SQLite file', () => {
  // The scheme at the start decides. The last path has postgres in its file name and is still an
  // SQLite file.
  const cases: [string, boolean][] = [
    ['postgres://lumeno@db/lumeno', true],
    ['postgresql://lumeno@db:5432/lumeno', true],
    ['/var/lib/lumeno/lumeno.sqlite', false],
    ['data/postgres.sqlite', false],
  ];
  for (const [database, postgres] of cases) assert.equal(isPostgresUrl(database), postgres, database);
});

test('LUMENO_WORKERS is one process unless set, and more than one needs PostgreSQL', () => {
  const postgres = 'postgres://lumeno@db/lumeno';
  assert.equal(readConfig({}).workers, 1);
  assert.equal(readConfig({ LUMENO_WORKERS: '1', LUMENO_DB: '/var/lib/lumeno/lumeno.sqlite' }).workers, 1);
  assert.equal(readConfig({ LUMENO_WORKERS: '8', LUMENO_DB: postgres }).workers, 8);
  // 0 and 65 lie just outside the range on either side. The PostgreSQL URL is given so that the
  // number alone can be the cause of the error.
  for (const LUMENO_WORKERS of ['0', 'two', '1.5', '65']) {
    assert.throws(
      () => readConfig({ LUMENO_WORKERS, LUMENO_DB: postgres }),
      /LUMENO_WORKERS must be a whole number from 1 to 64/,
    );
  }
  // No database is set, so the default SQLite file applies and two workers are refused.
  assert.throws(() => readConfig({ LUMENO_WORKERS: '2' }), /LUMENO_WORKERS above 1 needs a PostgreSQL database/);
});
