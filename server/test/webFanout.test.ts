import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import { Writable } from 'node:stream';
import { test, type TestContext } from 'node:test';
import { sql } from 'kysely';
import pino from 'pino';
import { openDatabase } from '../src/db/database.ts';
import { connectionLostLogger, createLogger } from '../src/logging.ts';
import type { Db } from '../src/db/schema.ts';
import type { Notification } from '../src/push/notification.ts';
import { FANOUT_CHANNEL, PostgresFanout } from '../src/push/postgresFanout.ts';
import { LISTENER_APPLICATION_NAME } from '../src/push/postgresListener.ts';
import { freshDatabase } from './support/server.ts';

const needsPostgres = process.env.LUMENO_TEST_PG_URL ? false : 'needs PostgreSQL (LUMENO_TEST_PG=1)';
const testLog = createLogger('warn');

function notification(text: string): Notification {
  return {
    title: 'Family',
    body: `Ann Lee: ${text}`,
    data: {
      notificationType: 'message',
      groupId: 1,
      recipientUserId: null,
      senderId: 1,
      senderName: 'Ann Lee',
      name: 'Family',
      messageId: 1,
      text,
      createdAt: '1798000000000',
      senderFirstName: 'Ann',
      senderLastName: 'Lee',
    },
  };
}

interface Process {
  fanout: PostgresFanout;
  /** Everything handed to this process's own sockets, as [key, notification]. */
  delivered: [string, Notification][];
  /** Resolves once `count` deliveries have been handed over in all. */
  received: (count: number) => Promise<void>;
  log: () => string;
}

/** One server process's fanout on the test's database, with what it delivered. */
async function serverProcess(t: TestContext, url: string, db: Db): Promise<Process> {
  const delivered: [string, Notification][] = [];
  const arrivals = new EventEmitter();
  let logged = '';
  const log = pino(
    { level: 'debug' },
    new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    }),
  );
  const fanout = await PostgresFanout.open({
    url,
    db,
    deliver: (key, sent) => {
      delivered.push([key, sent]);
      arrivals.emit('arrival');
    },
    log,
  });
  t.after(() => fanout.close());
  const received = async (count: number) => {
    while (delivered.length < count) await once(arrivals, 'arrival');
  };
  return { fanout, delivered, received, log: () => logged };
}

async function sharedDatabase(t: TestContext): Promise<{ url: string; db: Db }> {
  const database = await freshDatabase();
  const { db } = await openDatabase(database.location, connectionLostLogger(testLog));
  t.after(async () => {
    await db.destroy();
    await database.remove();
  });
  return { url: database.location, db };
}

test(
  'notifications of every size reach the other processes whole, in order and once',
  { skip: needsPostgres },
  async (t) => {
    const { url, db } = await sharedDatabase(t);
    const sender = await serverProcess(t, url, db);
    const other = await serverProcess(t, url, db);
    const texts = ['short', 'ب'.repeat(2000), '🙂'.repeat(2000), '\u0001'.repeat(2000), 'after the long ones'];
    // As a message is published: one notification for each of its members' keys.
    const published = texts.map((text, index) => ({
      keys: [`web:ann-${index}`, `web:bob-${index}`],
      notification: notification(text),
    }));
    for (const { keys, notification: sent } of published) for (const key of keys) sender.fanout.publish(key, sent);

    const expected = published.flatMap(({ keys, notification: sent }) =>
      keys.map((key): [string, Notification] => [key, sent]),
    );
    assert.deepEqual(sender.delivered, expected, 'the sending process delivers at once');
    await other.received(expected.length);
    assert.deepEqual(other.delivered, expected);
    const relayed = await db.selectFrom('webPushRelay').select('payload').execute();
    assert.equal(relayed.length, 3, 'the three too large for NOTIFY went by reference');

    // Its own NOTIFYs come back to the sender too; the next delivery being this one proves it skipped them.
    other.fanout.publish('web:tab-back', notification('back'));
    await sender.received(expected.length + 1);
    assert.deepEqual(sender.delivered.at(-1), ['web:tab-back', notification('back')]);
    assert.equal(sender.delivered.length, expected.length + 1);
  },
);

async function listeners(db: Db): Promise<number> {
  const { rows } = await sql<{ count: number }>`
    select count(*)::int as count from pg_stat_activity
    where datname = current_database() and application_name = ${LISTENER_APPLICATION_NAME} and query like 'LISTEN%'`.execute(
    db,
  );
  return rows[0]?.count ?? 0;
}

test(
  'a listener whose connection is cut comes back, and a stray payload harms nothing',
  { skip: needsPostgres },
  async (t) => {
    const { url, db } = await sharedDatabase(t);
    const sender = await serverProcess(t, url, db);
    const other = await serverProcess(t, url, db);
    assert.equal(await listeners(db), 2);

    await sql`select pg_terminate_backend(pid) from pg_stat_activity
    where datname = current_database() and application_name = ${LISTENER_APPLICATION_NAME}`.execute(db);
    const back = (server: Process) => server.log().includes('push listener is listening again');
    while (!back(sender) || !back(other)) await new Promise((resolve) => setTimeout(resolve, 20));
    for (const server of [sender, other])
      assert.match(server.log(), /push listener lost its database connection; reconnecting/);
    assert.equal(await listeners(db), 2);

    await sql`select pg_notify(${FANOUT_CHANNEL}, 'not a notification')`.execute(db);
    sender.fanout.publish('web:tab', notification('still here'));
    await other.received(1);
    assert.deepEqual(other.delivered, [['web:tab', notification('still here')]]);
    assert.match(other.log(), /a web notification from another process could not be read/);
  },
);

test(
  "a publish that cannot reach the database is logged, and this process's browsers still get it",
  { skip: needsPostgres },
  async (t) => {
    const { url } = await sharedDatabase(t);
    const { db: closedPool } = await openDatabase(url, connectionLostLogger(testLog));
    const sender = await serverProcess(t, url, closedPool);
    await closedPool.destroy();
    sender.fanout.publish('web:tab', notification('offline'));
    assert.deepEqual(sender.delivered, [['web:tab', notification('offline')]]);
    await sender.fanout.close();
    assert.match(sender.log(), /web notifications did not reach the other server processes/);
  },
);
