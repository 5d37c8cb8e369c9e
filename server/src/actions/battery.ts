// The switch of the low-battery alerts, one per user.
import { refuse } from '../refusal.ts';
import { signedInAction } from './action.ts';

export const batteryActions = {
  updateLowBatteryAlerts: signedInAction(async ({ db, fields, caller }) => {
    const alerts = fields.text('alerts', 1).trim();
    // Comparing the text itself leaves Number below only two possible results, 0 and 1. Text such
    // as "2" or "x" is refused before anything is written.
    if (alerts !== '0' && alerts !== '1') throw refuse.badInput('The field alerts must be 1 or 0');
    await db
      .updateTable('users')
      .set({ lowBatteryAlerts: Number(alerts) })
      .where('id', '=', caller.userId)
      .execute();
    return 'ok';
  }),
};
