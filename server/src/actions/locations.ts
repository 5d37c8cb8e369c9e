// The periodic report of a device's position.
import { signedInAction } from './action.ts';

export const locationActions = {
  submitLocation: signedInAction(async ({ db, fields, caller }) => {
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    await db.updateTable('users').set({ latitude, longitude, locationUpdatedAt: Date.now() }).where('id', '=', caller.userId).execute();
    return 'ok';
  }),
};
