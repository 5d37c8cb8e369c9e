// The periodic report of a device's position.
import { preparedWrite } from '../db/preparedQuery.ts';
import { watchArrivals } from '../places/arrivals.ts';
import { signedInAction } from './action.ts';

const reportPosition = preparedWrite((db, latitude: number, longitude: number, at: number, userId: number) =>
  db.updateTable('users').set({ latitude, longitude, locationUpdatedAt: at }).where('id', '=', userId),
);

export const locationActions = {
  // The arrival check reads nothing that the position's write changes: the two go together.
  submitLocation: signedInAction(async ({ db, writes, fields, caller, notifier }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    await Promise.all([reportPosition(writes, latitude, longitude, Date.now(), caller.userId), watchArrivals({ db, writes }, notifier, caller.userId, { latitude, longitude })]);
    return 'ok';
  }),
};
