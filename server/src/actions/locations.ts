// The periodic report of a device's position, with the battery where the
// device gives it; every position also goes on the reporter's trail.
import { watchBattery, type BatteryReport } from '../battery/lowBattery.ts';
import { sql } from 'kysely';
import { preparedWrite } from '../db/preparedQuery.ts';
import { watchArrivals } from '../places/arrivals.ts';
import { refuse } from '../refusal.ts';
import { signedInAction } from './action.ts';
import type { Fields } from './fields.ts';

// A report without battery fields (older apps, browsers without the Battery Status API) makes the level unknown.
const reportPosition = preparedWrite(
  (
    db,
    latitude: number,
    longitude: number,
    at: number,
    batteryLevel: number | null,
    batteryCharging: number | null,
    userId: number,
  ) =>
    db
      .updateTable('users')
      .set({ latitude, longitude, locationUpdatedAt: at, batteryLevel, batteryCharging })
      .where('id', '=', userId)
      .returning('batteryLowTold'),
  {
    key: (values) => values[5],
    // The rows are locked first, by id: two processes' batches that share members then wait for each other
    // instead of each locking a row the other needs (a deadlock, which PostgreSQL ends only after a second).
    statement: (db, columns) =>
      sql<{ item: number; batteryLowTold: number }>`
        with "locked" as materialized (
          select "id" from "users" where "id" = any(${columns[5]}::int4[]) order by "id" for no key update
        )
        update "users" set "latitude" = "v"."latitude", "longitude" = "v"."longitude", "locationUpdatedAt" = "v"."at",
          "batteryLevel" = "v"."batteryLevel", "batteryCharging" = "v"."batteryCharging"
        from unnest(${columns[0]}::float8[], ${columns[1]}::float8[], ${columns[2]}::int8[],
          ${columns[3]}::int4[], ${columns[4]}::int4[], ${columns[5]}::int4[])
          with ordinality as "v"("latitude", "longitude", "at", "batteryLevel", "batteryCharging", "id", "item")
          join "locked" on "locked"."id" = "v"."id"
        where "users"."id" = "v"."id"
        returning "users"."batteryLowTold", "v"."item"`.compile(db),
  },
);

const addToTrail = preparedWrite(
  (db, userId: number, latitude: number, longitude: number, at: number) =>
    db.insertInto('positionTrail').values({ userId, latitude, longitude, at }),
  {
    statement: (db, columns) =>
      sql<{ item: number }>`
        insert into "positionTrail" ("userId", "latitude", "longitude", "at")
        select * from unnest(${columns[0]}::int4[], ${columns[1]}::float8[], ${columns[2]}::float8[],
          ${columns[3]}::int8[])`.compile(db),
  },
);

/** `batteryLevel` in percent (a fraction is rounded) and `batteryCharging` 1 or 0; each may be left out. */
function batteryOf(fields: Fields): BatteryReport {
  const level =
    fields.optionalText('batteryLevel', 32).trim() === '' ? null : Math.round(fields.number('batteryLevel', 0, 100));
  const charging = fields.optionalText('batteryCharging', 1).trim();
  if (charging !== '' && charging !== '0' && charging !== '1')
    throw refuse.badInput('The field batteryCharging must be 1 or 0');
  return { level, charging: charging === '' ? null : Number(charging) };
}

export const locationActions = {
  // The arrival check reads nothing that the position's write changes: the two go together.
  submitLocation: signedInAction(async ({ db, reads, writes, fields, caller, notifier, trailRetentionMs }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    const battery = batteryOf(fields);
    const at = Date.now();
    const [reported] = await Promise.all([
      reportPosition(writes, latitude, longitude, at, battery.level, battery.charging, caller.userId),
      trailRetentionMs > 0 ? addToTrail(writes, caller.userId, latitude, longitude, at) : undefined,
      watchArrivals({ db, reads, writes }, notifier, caller.userId, { latitude, longitude }),
    ]);
    const reporter = reported.rows[0];
    if (!reporter) throw refuse.signIn();
    await watchBattery(db, notifier, caller.userId, battery, reporter.batteryLowTold === 1);
    return 'ok';
  }),
};
