// At every position report: for each trusted location of the reporter's
// fellow members, is the reporter now inside or outside, and did that change
// since the last report? Each change is stored, and told to the place's owner
// when the place alerts; the first state known for a member in a place only
// is stored. States are kept for silent places too, so that a place switched
// on alerts at the next crossing, neither missing it nor telling an old one.
import type { PlaceAlertKind } from '@lumeno/protocol';
import { isForeignKeyViolation } from '../db/conflicts.ts';
import type { GroupCommit } from '../db/groupCommit.ts';
import type { BatchedReads } from '../db/batchedReads.ts';
import { preparedReadByIds } from '../db/preparedQuery.ts';
import type { Db } from '../db/schema.ts';
import { fullName } from '../names.ts';
import type { Device } from '../push/notification.ts';
import type { Notifier } from '../push/notifier.ts';
import { placeNotification } from '../push/placeNotification.ts';
import type { Position } from './geometry.ts';
import { isInside } from './presence.ts';

interface WatchedPlace {
  id: number;
  ownerId: number;
  locationName: string;
  latitude: number;
  longitude: number;
  radius: number;
  alerts: number;
  /** The lowest id of the groups that the owner and the reporter share. */
  groupId: number;
  /** Since when the two have shared a group without a break. */
  sharedSince: number;
  inside: number | null;
  updatedAt: number | null;
}

/** The places are read with the other reads, the state changes written with the other writes that arrive with them. */
interface Stores {
  db: Db;
  reads: BatchedReads;
  writes: GroupCommit;
}

interface Alert {
  place: WatchedPlace;
  kind: PlaceAlertKind;
}

/**
 * The places of everyone who shares a group with the reporter, each once,
 * with the reporter's last state in each: the fellow members first (once
 * each, however many groups they share, with the lowest shared group and
 * since when they have shared one), then their places by the owner index,
 * and the state by its key.
 */
const watchedPlaceRows = preparedReadByIds((db, reporterId: number) =>
  db
    .selectFrom((eb) =>
      eb
        .selectFrom('groupMembers as mine')
        .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
        .where('mine.userId', '=', reporterId)
        .where('theirs.userId', '!=', reporterId)
        .groupBy('theirs.userId')
        .select((fellow) => [
          'theirs.userId',
          fellow.fn.min('mine.groupId').as('groupId'),
          // Since when the two share this group: the later of their two joins.
          fellow.fn
            .min(
              fellow
                .case()
                .when('mine.joinedAt', '>', fellow.ref('theirs.joinedAt'))
                .then(fellow.ref('mine.joinedAt'))
                .else(fellow.ref('theirs.joinedAt'))
                .end(),
            )
            .as('sharedSince'),
        ])
        .as('fellow'),
    )
    .innerJoin('trustedLocations as place', 'place.userId', 'fellow.userId')
    .leftJoin('placePresence as presence', (join) =>
      join.onRef('presence.trustedLocationId', '=', 'place.id').on('presence.userId', '=', reporterId),
    )
    .select([
      'place.id',
      'place.userId as ownerId',
      'place.locationName',
      'place.latitude',
      'place.longitude',
      'place.radius',
      'place.alerts',
      'fellow.groupId',
      'fellow.sharedSince',
      'presence.inside',
      'presence.updatedAt',
    ]),
);

async function watchedPlaces(reads: BatchedReads, reporterId: number): Promise<WatchedPlace[]> {
  return (await watchedPlaceRows(reads, reporterId)).rows;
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

/** Rows per insert: four values each, well within either database's count of parameters. */
const STATES_PER_INSERT = 200;

type FirstState = { place: WatchedPlace; inside: boolean };

async function insertStates(
  { db, writes }: Stores,
  reporterId: number,
  states: FirstState[],
  now: number,
): Promise<void> {
  if (states.length === 0) return;
  const insert = db
    .insertInto('placePresence')
    .values(
      states.map(({ place, inside }) => ({
        trustedLocationId: place.id,
        userId: reporterId,
        inside: inside ? 1 : 0,
        updatedAt: now,
      })),
    )
    .onConflict((conflict) =>
      conflict
        .columns(['trustedLocationId', 'userId'])
        .doUpdateSet((eb) => ({ inside: eb.ref('excluded.inside'), updatedAt: eb.ref('excluded.updatedAt') })),
    );
  await writes.write(insert.compile());
}

/** A place deleted since it was read is skipped: its owner no longer watches anyone there. */
async function storeFirstStates(stores: Stores, reporterId: number, states: FirstState[], now: number): Promise<void> {
  for (let start = 0; start < states.length; start += STATES_PER_INSERT) {
    let chunk = states.slice(start, start + STATES_PER_INSERT);
    // Each refusal leaves fewer places (several may be deleted one after the other); one that removes none is no race.
    while (chunk.length > 0) {
      try {
        await insertStates(stores, reporterId, chunk, now);
        break;
      } catch (error) {
        if (!isForeignKeyViolation(error)) throw error;
        const left = await stores.db
          .selectFrom('trustedLocations')
          .select('id')
          .where(
            'id',
            'in',
            chunk.map(({ place }) => place.id),
          )
          .execute();
        const ids = new Set(left.map(({ id }) => id));
        const kept = chunk.filter(({ place }) => ids.has(place.id));
        if (kept.length === chunk.length) throw error;
        chunk = kept;
      }
    }
  }
}

/** Places per update of the changes: one value each, well within either database's count of parameters. */
const CHANGES_PER_UPDATE = 500;

/**
 * Stores the changes to `inside`, each only over the state it was read with,
 * so that two reports racing each other (two devices, two server processes)
 * alert once: answers the places whose change this report made.
 */
async function storeChanges(
  { db, writes }: Stores,
  reporterId: number,
  places: WatchedPlace[],
  inside: boolean,
  now: number,
): Promise<Set<number>> {
  const changed = new Set<number>();
  for (let start = 0; start < places.length; start += CHANGES_PER_UPDATE) {
    const ids = places.slice(start, start + CHANGES_PER_UPDATE).map(({ id }) => id);
    const update = db
      .updateTable('placePresence')
      .set({ inside: inside ? 1 : 0, updatedAt: now })
      .where('userId', '=', reporterId)
      .where('trustedLocationId', 'in', ids)
      .where('inside', '=', inside ? 0 : 1)
      .returning('trustedLocationId');
    const { rows } = await writes.write(update.compile());
    for (const { trustedLocationId } of rows) changed.add(trustedLocationId);
  }
  return changed;
}

async function notifyOwners(db: Db, notifier: Notifier, reporterId: number, alerts: Alert[]): Promise<void> {
  const owners = [...new Set(alerts.map(({ place }) => place.ownerId))];
  const groupIds = [...new Set(alerts.map(({ place }) => place.groupId))];
  const [reporter, devices, groups] = await Promise.all([
    db.selectFrom('users').select(['firstName', 'lastName']).where('id', '=', reporterId).executeTakeFirstOrThrow(),
    db
      .selectFrom('deviceCredentials')
      .select(['id as credentialId', 'userId', 'eptId', 'language'])
      .where('userId', 'in', owners)
      .execute(),
    db.selectFrom('groups').select(['id', 'name']).where('id', 'in', groupIds).execute(),
  ]);
  const memberName = fullName(reporter.firstName, reporter.lastName);
  const groupNames = new Map(groups.map((group) => [group.id, group.name]));
  for (const { place, kind } of alerts) {
    const byLanguage = new Map<string | null, Device[]>();
    for (const device of devices) {
      if (device.userId !== place.ownerId) continue;
      byLanguage.set(device.language, [...(byLanguage.get(device.language) ?? []), device]);
    }
    for (const [language, owned] of byLanguage) {
      const data = {
        kind,
        memberId: reporterId,
        groupId: place.groupId,
        trustedLocationId: place.id,
        memberName,
        locationName: place.locationName,
      };
      notifier.deliver(owned, placeNotification(data, groupNames.get(place.groupId) ?? '', language));
    }
  }
}

/** Compares the reporter's new position with the places that watch the reporter; see the top of the module. */
export async function watchArrivals(
  stores: Stores,
  notifier: Notifier,
  reporterId: number,
  position: Position,
): Promise<void> {
  const { db, reads } = stores;
  const places = await watchedPlaces(reads, reporterId);
  if (places.length === 0) return;
  const now = Date.now();
  const firstStates: FirstState[] = [];
  const crossed = { arrived: [] as WatchedPlace[], left: [] as WatchedPlace[] };
  for (const place of places) {
    const known = knownState(place);
    const inside = isInside(place, position, known);
    if (known === undefined) firstStates.push({ place, inside });
    else if (inside !== known) crossed[inside ? 'arrived' : 'left'].push(place);
  }
  const alerts: Alert[] = [];
  for (const kind of ['arrived', 'left'] as const) {
    if (crossed[kind].length === 0) continue;
    const changed = await storeChanges(stores, reporterId, crossed[kind], kind === 'arrived', now);
    for (const place of crossed[kind]) if (changed.has(place.id) && place.alerts === 1) alerts.push({ place, kind });
  }
  await storeFirstStates(stores, reporterId, firstStates, now);
  if (alerts.length > 0) await notifyOwners(db, notifier, reporterId, alerts);
}
