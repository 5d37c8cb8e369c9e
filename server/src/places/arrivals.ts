// At every position report: for each alerting trusted location of the
// reporter's fellow members, is the reporter now inside or outside, and did
// that change since the last report? Each change is stored and told to the
// place's owner; the first state known for a member in a place only is stored.
import type { Db } from '../db/schema.ts';
import type { Notifier } from '../push/notifier.ts';
import { placeNotification, type PlaceAlertKind } from '../push/placeNotification.ts';
import { fullName } from '../actions/accounts.ts';
import type { Position } from './geometry.ts';
import { isInside } from './presence.ts';

interface WatchedPlace {
  id: number;
  ownerId: number;
  locationName: string;
  latitude: number;
  longitude: number;
  radius: number;
  /** The lowest id of the groups that the owner and the reporter share. */
  groupId: number;
  groupName: string;
  /** Since when the two have shared a group without a break. */
  sharedSince: number;
  inside: number | null;
  updatedAt: number | null;
}

interface Alert {
  place: WatchedPlace;
  kind: PlaceAlertKind;
}

/**
 * The alerting places of everyone who shares a group with the reporter, with
 * the reporter's last state in each: one query over the reporter's groups,
 * the owners' places by the owner index, and the state by its key.
 */
function watchedPlaces(db: Db, reporterId: number): Promise<WatchedPlace[]> {
  const fellows = db
    .selectFrom('groupMembers as mine')
    .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
    .where('mine.userId', '=', reporterId)
    .where('theirs.userId', '!=', reporterId)
    .groupBy('theirs.userId')
    .select((eb) => [
      'theirs.userId as ownerId',
      eb.fn.min('mine.groupId').as('groupId'),
      eb.fn
        .min(eb.case().when('theirs.joinedAt', '>', eb.ref('mine.joinedAt')).then(eb.ref('theirs.joinedAt')).else(eb.ref('mine.joinedAt')).end())
        .as('sharedSince'),
    ]);
  return db
    .selectFrom(fellows.as('fellows'))
    .innerJoin('trustedLocations as place', 'place.userId', 'fellows.ownerId')
    .innerJoin('groups', 'groups.id', 'fellows.groupId')
    .leftJoin('placePresence as presence', (join) =>
      join.onRef('presence.trustedLocationId', '=', 'place.id').on('presence.userId', '=', reporterId),
    )
    .where('place.alerts', '=', 1)
    .select([
      'place.id',
      'fellows.ownerId',
      'place.locationName',
      'place.latitude',
      'place.longitude',
      'place.radius',
      'fellows.groupId',
      'groups.name as groupName',
      'fellows.sharedSince',
      'presence.inside',
      'presence.updatedAt',
    ])
    .execute();
}

/**
 * The state known for the reporter in the place; a state from before the two
 * last began to share a group is forgotten, because reports made while they
 * shared none were never compared with it.
 */
function knownState(place: WatchedPlace): boolean | undefined {
  if (place.inside === null || place.updatedAt === null || place.updatedAt < place.sharedSince) return undefined;
  return place.inside === 1;
}

async function storeFirstStates(db: Db, reporterId: number, states: { place: WatchedPlace; inside: boolean }[], now: number): Promise<void> {
  if (states.length === 0) return;
  await db
    .insertInto('placePresence')
    .values(states.map(({ place, inside }) => ({ trustedLocationId: place.id, userId: reporterId, inside: inside ? 1 : 0, updatedAt: now })))
    .onConflict((conflict) =>
      conflict.columns(['trustedLocationId', 'userId']).doUpdateSet((eb) => ({ inside: eb.ref('excluded.inside'), updatedAt: eb.ref('excluded.updatedAt') })),
    )
    .execute();
}

/**
 * Stores a change only over the state it was read with, so that two reports
 * racing each other (two devices, two server processes) alert once.
 */
async function storeChange(db: Db, reporterId: number, place: WatchedPlace, inside: boolean, now: number): Promise<boolean> {
  const result = await db
    .updateTable('placePresence')
    .set({ inside: inside ? 1 : 0, updatedAt: now })
    .where('trustedLocationId', '=', place.id)
    .where('userId', '=', reporterId)
    .where('inside', '=', inside ? 0 : 1)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

async function notifyOwners(db: Db, notifier: Notifier, reporterId: number, alerts: Alert[]): Promise<void> {
  const owners = [...new Set(alerts.map(({ place }) => place.ownerId))];
  const [reporter, devices] = await Promise.all([
    db.selectFrom('users').select(['firstName', 'lastName']).where('id', '=', reporterId).executeTakeFirstOrThrow(),
    db.selectFrom('deviceCredentials').select(['userId', 'eptId', 'language']).where('userId', 'in', owners).where('eptId', 'is not', null).execute(),
  ]);
  const memberName = fullName(reporter.firstName, reporter.lastName);
  for (const { place, kind } of alerts) {
    const byLanguage = new Map<string | null, string[]>();
    for (const device of devices) {
      if (device.userId !== place.ownerId || device.eptId === null) continue;
      byLanguage.set(device.language, [...(byLanguage.get(device.language) ?? []), device.eptId]);
    }
    for (const [language, pushIds] of byLanguage) {
      const data = { kind, memberId: reporterId, groupId: place.groupId, trustedLocationId: place.id, memberName, locationName: place.locationName };
      notifier.deliver(pushIds, placeNotification(data, place.groupName, language));
    }
  }
}

/** Compares the reporter's new position with the places that watch the reporter; see the top of the module. */
export async function watchArrivals(db: Db, notifier: Notifier, reporterId: number, position: Position): Promise<void> {
  const places = await watchedPlaces(db, reporterId);
  if (places.length === 0) return;
  const now = Date.now();
  const firstStates: { place: WatchedPlace; inside: boolean }[] = [];
  const alerts: Alert[] = [];
  for (const place of places) {
    const known = knownState(place);
    const inside = isInside(place, position, known);
    if (known === undefined) firstStates.push({ place, inside });
    else if (inside !== known && (await storeChange(db, reporterId, place, inside, now))) {
      alerts.push({ place, kind: inside ? 'arrived' : 'left' });
    }
  }
  await storeFirstStates(db, reporterId, firstStates, now);
  if (alerts.length > 0) await notifyOwners(db, notifier, reporterId, alerts);
}
