// The periodic report of a device's position.
import { preparedQuery } from '../db/preparedQuery.ts';
import { refuse } from '../refusal.ts';
import { checkingAction } from './action.ts';

// One statement: the account whose e-mail and device secret the form presents takes the position.
const reportPosition = preparedQuery((db, latitude: number, longitude: number, at: number, email: string, secretHash: string) =>
  db
    .updateTable('users')
    .set({ latitude, longitude, locationUpdatedAt: at })
    .where('email', '=', email)
    .where('id', 'in', db.selectFrom('deviceCredentials').select('userId').where('secretHash', '=', secretHash)),
);

export const locationActions = {
  submitLocation: checkingAction(async ({ db, fields, credentials }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    const result = await reportPosition(db, latitude, longitude, Date.now(), credentials.email, credentials.secretHash);
    if (!result.numAffectedRows) throw refuse.signIn();
    return 'ok';
  }),
};
