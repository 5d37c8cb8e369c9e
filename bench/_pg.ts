/*
 * Times three SQL statements straight through one pg connection, with no server in between, to
 * show what the database round trip alone costs. Each statement is warmed up, timed one call after
 * another, then run once more under explain.
 */
import pg from 'pg';
import { startPostgresCluster } from '../server/test/support/postgresCluster.ts';
import { createPostgresDatabase } from './databases.ts';
import { seed } from './seed.ts';
const cluster = await startPostgresCluster();
try {
  const database = await createPostgresDatabase(cluster, 'lumeno_pg');
  await seed(database, 10000, 6);
  const c = new pg.Client({ connectionString: database }); await c.connect();
  // Grouping by fellow member leaves one row per person even when two groups are shared, so a
  // place is not answered twice. The left join keeps places that have no presence row.
  const arrival = `select "place"."id" from (select "theirs"."userId", min("mine"."groupId") as "groupId", min(case when "mine"."joinedAt" > "theirs"."joinedAt" then "mine"."joinedAt" else "theirs"."joinedAt" end) as "sharedSince" from "groupMembers" as "mine" inner join "groupMembers" as "theirs" on "theirs"."groupId" = "mine"."groupId" where "mine"."userId" = $1 and "theirs"."userId" != $2 group by "theirs"."userId") as "fellow" inner join "trustedLocations" as "place" on "place"."userId" = "fellow"."userId" left join "placePresence" as "presence" on "presence"."trustedLocationId" = "place"."id" and "presence"."userId" = $3`;
  const cheap = `select 1 from users where id = $1`;
  const roster = `select "caller"."id" as "callerId", "groups"."id" as "groupId", "groups"."name" as "groupName", "groups"."groupKey", "groups"."ownerId", "users"."id" as "userId", "users"."firstName", "users"."lastName", "users"."image", "users"."latitude", "users"."longitude", "users"."locationUpdatedAt", "users"."batteryLevel", "users"."batteryCharging" from "users" as "caller" left join "groupMembers" as "mine" on "mine"."userId" = "caller"."id" left join "groups" on "groups"."id" = "mine"."groupId" left join "groupMembers" on "groupMembers"."groupId" = "groups"."id" left join "users" on "users"."id" = "groupMembers"."userId" where "caller"."id" = $1 order by "groups"."id", "groupMembers"."joinedAt", "users"."id"`;
  // The third value is how many placeholders the statement has; all of them get the same id.
  for (const [name, text, n] of [['cheap', cheap, 1], ['arrival', arrival, 3], ['roster', roster, 1]] as const) {
    const vals = (i: number) => Array.from({ length: n }, () => (i % 10000) + 1);
    // A named statement is parsed once per connection, so these 2,000 calls keep that first cost
    // out of the timing.
    for (let i = 0; i < 2000; i++) await c.query({ name, text, values: vals(i) });
    const t = process.hrtime.bigint();
    for (let i = 0; i < 5000; i++) await c.query({ name, text, values: vals(i) });
    // Nanoseconds over 5,000 calls, then to µs: 1,500,000,000 ns prints 300.0.
    console.log(name, (Number(process.hrtime.bigint() - t) / 5000 / 1000).toFixed(1), 'µs per round trip');
    // The placeholders become the literal 77, as explain is sent here without values.
    const plan = await c.query(`explain (analyze, summary on) ${text.replace(/\$\d/g, '77')}`);
    if (name === 'roster') console.log(plan.rows.map((r) => r['QUERY PLAN']).join('\n'));
  }
  await c.end();
} finally { cluster.stop(); }
