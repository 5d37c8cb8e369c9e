// Trusted locations: named circles that belong to one user alone.
import { refusalTexts, type TrustedLocationRecord } from '@lumeno/protocol';
import { refuse } from '../refusal.ts';
import { signedInAction } from './action.ts';
import { maxLength, type Fields } from './fields.ts';

/** Radius in degrees of latitude; 10 degrees is over 1000 km, far beyond any sane place. */
const MAX_RADIUS = 10;

/** The alerts switch, `1` or `0`; a place stored without one alerts. */
function alertsFlag(fields: Fields, required: boolean): number {
  // After trimming, an empty optional value becomes 1, while an empty required one falls through
  // to the second check and is refused. Comparing the text itself also refuses forms such as `01`,
  // which `Number` would accept.
  const sent = (required ? fields.text('alerts', 1) : fields.optionalText('alerts', 1)).trim();
  if (sent === '' && !required) return 1;
  if (sent !== '0' && sent !== '1') throw refuse.badInput('The field alerts must be 1 or 0');
  return Number(sent);
}

const placeNotFound = () => refuse.notFound(refusalTexts.placeNotFound);

export const placeActions = {
  // Every place costs each fellow member's position report a little: one account keeps a bounded number.
  submitTrustedLocation: signedInAction(
    async ({ db, fields, caller, limits }) => {
      const locationName = fields.text('locationName', maxLength.name);
      const latitude = fields.latitude();
      const longitude = fields.longitude();
      const radius = fields.number('radius', 0, MAX_RADIUS);
      const alerts = alertsFlag(fields, false);
      const kept = await db
        .selectFrom('trustedLocations')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('userId', '=', caller.userId)
        .executeTakeFirstOrThrow();
      if (Number(kept.count) >= limits.placesPerAccount) throw refuse.conflict(refusalTexts.tooManyPlaces);
      await db
        .insertInto('trustedLocations')
        .values({ userId: caller.userId, locationName, latitude, longitude, radius, alerts })
        .execute();
      return 'ok';
    },
    { everyCall: 'placeChanges' },
  ),

  deleteTrustedLocation: signedInAction(async ({ db, fields, caller }) => {
    const result = await db
      .deleteFrom('trustedLocations')
      .where('id', '=', fields.id('trustedLocationId'))
      .where('userId', '=', caller.userId)
      .executeTakeFirst();
    // Another user's place matches no row, just like an unknown id, so both get the same refusal.
    // The count is a bigint, hence `0n`: a strict comparison with `0` would never hold.
    if (result.numDeletedRows === 0n) throw placeNotFound();
    return 'ok';
  }),

  // Whoever may delete a place may switch it.
  updateTrustedLocation: signedInAction(
    async ({ db, fields, caller }) => {
      const id = fields.id('trustedLocationId');
      const alerts = alertsFlag(fields, true);
      const result = await db
        .updateTable('trustedLocations')
        .set({ alerts })
        .where('id', '=', id)
        .where('userId', '=', caller.userId)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) throw placeNotFound();
      return 'ok';
    },
    { everyCall: 'placeChanges' },
  ),

  retrieveTrustedLocations: signedInAction(async ({ db, caller }): Promise<TrustedLocationRecord[]> =>
    db
      .selectFrom('trustedLocations')
      .select(['id', 'locationName', 'latitude', 'longitude', 'radius', 'alerts'])
      .where('userId', '=', caller.userId)
      .orderBy('id')
      .execute(),
  ),
};
