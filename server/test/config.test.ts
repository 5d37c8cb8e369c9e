import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { readConfig, repoRoot } from '../src/config.ts';
import { isPostgresUrl } from '../src/db/database.ts';

test('settings default to the local demo', () => {
  const config = readConfig({});
  assert.deepEqual(
    [config.port, config.host, config.database, config.webDir, config.devSignIn, config.push.url],
    [8080, '127.0.0.1', path.join(repoRoot, 'data', 'lumeno.sqlite'), path.join(repoRoot, 'mobile', 'dist'), false, 'https://exp.host/--/api/v2/push/send'],
  );
  assert.deepEqual(config.google.clientIds, []);
  assert.equal(config.facebook.appToken, '');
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
  assert.equal(config.facebook.appToken, '4242|s3cret');
  for (const LUMENO_PORT of ['eighty', '70000', '80.5']) assert.throws(() => readConfig({ LUMENO_PORT }), /LUMENO_PORT/);
  assert.equal(readConfig({ LUMENO_DEV_SIGN_IN: 'yes' }).devSignIn, false);
});

test('a postgres URL selects PostgreSQL, anything else is an SQLite file', () => {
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
  for (const LUMENO_WORKERS of ['0', 'two', '1.5', '65']) {
    assert.throws(() => readConfig({ LUMENO_WORKERS, LUMENO_DB: postgres }), /LUMENO_WORKERS must be a whole number from 1 to 64/);
  }
  assert.throws(() => readConfig({ LUMENO_WORKERS: '2' }), /LUMENO_WORKERS above 1 needs a PostgreSQL database/);
});
