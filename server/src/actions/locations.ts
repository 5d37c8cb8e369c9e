// The periodic report of a device's position.
import { preparedQuery } from '../db/preparedQuery.ts';
import { watchArrivals } from '../places/arrivals.ts';
import { refuse } from '../refusal.ts';
import { checkingAction } from './action.ts';

// One statement: the account whose e-mail and device secret the form presents takes the position.
const reportPosition = preparedQuery((db, latitude: number, longitude: number, at: number, email: string, secretHash: string) =>
  db
    .updateTable('users')
    .set({ latitude, longitude, locationUpdatedAt: at })
    .where('email', '=', email)
    .where('id', 'in', db.selectFrom('deviceCredentials').select('userId').where('secretHash', '=', secretHash))
    .returning('id'),
);

export const locationActions = {
  submitLocation: checkingAction(async ({ db, fields, credentials, notifier }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    const result = await reportPosition(db, latitude, longitude, Date.now(), credentials.email, credentials.secretHash);
    const reporter = result.rows[0];
    if (!reporter) throw refuse.signIn();
    await watchArrivals(db, notifier, reporter.id, { latitude, longitude });
    return 'ok';
  }),
};
