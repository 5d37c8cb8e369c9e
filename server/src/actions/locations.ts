// The periodic report of a device's position.
import { preparedQuery } from '../db/preparedQuery.ts';
import { watchArrivals } from '../places/arrivals.ts';
import { signedInAction } from './action.ts';

const reportPosition = preparedQuery((db, latitude: number, longitude: number, at: number, userId: number) =>
  db.updateTable('users').set({ latitude, longitude, locationUpdatedAt: at }).where('id', '=', userId),
);

export const locationActions = {
  submitLocation: signedInAction(async ({ db, fields, caller, notifier }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    await reportPosition(db, latitude, longitude, Date.now(), caller.userId);
    await watchArrivals(db, notifier, caller.userId, { latitude, longitude });
    return 'ok';
  }),
};
