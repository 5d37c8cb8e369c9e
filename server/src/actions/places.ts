// Trusted locations: named circles that belong to one user alone.
import { refuse } from '../refusal.ts';
import { signedInAction } from './action.ts';
import { limits } from './fields.ts';

/** Radius in degrees of latitude; 10 degrees is over 1000 km, far beyond any sane place. */
const MAX_RADIUS = 10;

export const placeActions = {
  submitTrustedLocation: signedInAction(async ({ db, fields, caller }) => {
    const locationName = fields.text('locationName', limits.name);
    const latitude = fields.latitude();
    const longitude = fields.longitude();
    const radius = fields.number('radius', 0, MAX_RADIUS);
    await db.insertInto('trustedLocations').values({ userId: caller.userId, locationName, latitude, longitude, radius }).execute();
    return 'ok';
  }),

  deleteTrustedLocation: signedInAction(async ({ db, fields, caller }) => {
    const result = await db
      .deleteFrom('trustedLocations')
      .where('id', '=', fields.id('trustedLocationId'))
      .where('userId', '=', caller.userId)
      .executeTakeFirst();
    if (result.numDeletedRows === 0n) throw refuse.notFound('This trusted location was not found');
    return 'ok';
  }),

  retrieveTrustedLocations: signedInAction(async ({ db, caller }) =>
    db
      .selectFrom('trustedLocations')
      .select(['id', 'locationName', 'latitude', 'longitude', 'radius'])
      .where('userId', '=', caller.userId)
      .orderBy('id')
      .execute(),
  ),
};
