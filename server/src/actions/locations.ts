// The periodic report of a device's position, with the battery where the
// device gives it; every position also goes on the reporter's trail.
import { watchBattery, type BatteryReport } from '../battery/lowBattery.ts';
import { preparedQuery } from '../db/preparedQuery.ts';
import { watchArrivals } from '../places/arrivals.ts';
import { refuse } from '../refusal.ts';
import { checkingAction } from './action.ts';
import type { Fields } from './fields.ts';

// One statement: the account whose e-mail and device secret the form presents takes the position and the battery.
// A report without battery fields (older apps, browsers without the Battery Status API) makes the level unknown.
const reportPosition = preparedQuery(
  (db, latitude: number, longitude: number, at: number, batteryLevel: number | null, batteryCharging: number | null, email: string, secretHash: string) =>
    db
      .updateTable('users')
      .set({ latitude, longitude, locationUpdatedAt: at, batteryLevel, batteryCharging })
      .where('email', '=', email)
      .where('id', 'in', db.selectFrom('deviceCredentials').select('userId').where('secretHash', '=', secretHash))
      .returning(['id', 'batteryLowTold']),
);

const addToTrail = preparedQuery((db, userId: number, latitude: number, longitude: number, at: number) =>
  db.insertInto('positionTrail').values({ userId, latitude, longitude, at }),
);

/** `batteryLevel` in percent (a fraction is rounded) and `batteryCharging` 1 or 0; each may be left out. */
function batteryOf(fields: Fields): BatteryReport {
  const level = fields.optionalText('batteryLevel', 32).trim() === '' ? null : Math.round(fields.number('batteryLevel', 0, 100));
  const charging = fields.optionalText('batteryCharging', 1).trim();
  if (charging !== '' && charging !== '0' && charging !== '1') throw refuse.badInput('The field batteryCharging must be 1 or 0');
  return { level, charging: charging === '' ? null : Number(charging) };
}

export const locationActions = {
  submitLocation: checkingAction(async ({ db, fields, credentials, notifier, trailRetentionMs }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    const battery = batteryOf(fields);
    const at = Date.now();
    const result = await reportPosition(db, latitude, longitude, at, battery.level, battery.charging, credentials.email, credentials.secretHash);
    const reporter = result.rows[0];
    if (!reporter) throw refuse.signIn();
    if (trailRetentionMs > 0) await addToTrail(db, reporter.id, latitude, longitude, at);
    await watchArrivals(db, notifier, reporter.id, { latitude, longitude });
    await watchBattery(db, notifier, reporter.id, battery, reporter.batteryLowTold === 1);
    return 'ok';
  }),
};
