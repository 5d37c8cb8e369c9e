// The periodic report of a device's position.
import { watchArrivals } from '../places/arrivals.ts';
import { signedInAction } from './action.ts';

export const locationActions = {
  submitLocation: signedInAction(async ({ db, fields, caller, notifier }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    await db.updateTable('users').set({ latitude, longitude, locationUpdatedAt: Date.now() }).where('id', '=', caller.userId).execute();
    // Starts only after the update has finished and is awaited, so `ok` means both steps
    // succeeded; a rejection here makes this handler reject as well.
    await watchArrivals(db, notifier, caller.userId, { latitude, longitude });
    return 'ok';
  }),
};
