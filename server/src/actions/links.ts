// Live location links: a member lets someone outside the groups follow their
// newest position for a while. The token is 256 random bits, handed out once
// and stored only as its SHA-256; opening a link reveals the first name and
// the newest position of that one member, and nothing else. Expired and
// stopped links, and tokens that were never made, get the same refusal.
import { createHash, randomBytes } from 'node:crypto';
import {
  refusalTexts,
  type LocationLinkRecord,
  type LocationLinkView,
  type NewLocationLinkReply,
} from '@lumeno/protocol';
import type { Db } from '../db/schema.ts';
import { refuse } from '../refusal.ts';
import { openAction, signedInAction } from './action.ts';
import { maxLength } from './fields.ts';

/** The longest a link may last when it has an end: two days (the app offers an hour and the rest of the day). */
const MAX_MINUTES = 48 * 60;
/** Open links one account may hold at once. */
const LINKS_PER_ACCOUNT = 20;

const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

const linkEnded = () => refuse.notFound(refusalTexts.linkEnded);

/** Links whose end has passed are as good as gone; the retention sweep deletes them. */
function openLinks(db: Db, now: number) {
  return db.selectFrom('locationLinks').where((eb) => eb.or([eb('expiresAt', 'is', null), eb('expiresAt', '>', now)]));
}

export const linkActions = {
  // `minutes` 0 lasts until the owner stops it.
  createLocationLink: signedInAction(async ({ db, fields, caller }): Promise<NewLocationLinkReply> => {
    const minutes = fields.id('minutes');
    if (minutes < 0 || minutes > MAX_MINUTES)
      throw refuse.badInput(`The field minutes must be between 0 and ${MAX_MINUTES}`);
    const now = Date.now();
    const held = await openLinks(db, now)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('userId', '=', caller.userId)
      .executeTakeFirstOrThrow();
    if (Number(held.count) >= LINKS_PER_ACCOUNT) throw refuse.conflict('You have too many open links; stop one first');
    const token = randomBytes(32).toString('base64url');
    const expiresAt = minutes === 0 ? null : now + minutes * 60_000;
    const link = await db
      .insertInto('locationLinks')
      .values({ userId: caller.userId, tokenHash: hashToken(token), createdAt: now, expiresAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: link.id, createdAt: now, expiresAt, token };
  }),

  retrieveLocationLinks: signedInAction(async ({ db, caller }): Promise<LocationLinkRecord[]> => {
    const links = await openLinks(db, Date.now())
      .select(['id', 'createdAt', 'expiresAt'])
      .where('userId', '=', caller.userId)
      .orderBy('id')
      .execute();
    return links.map((link) => ({
      id: link.id,
      createdAt: Number(link.createdAt),
      expiresAt: link.expiresAt === null ? null : Number(link.expiresAt),
    }));
  }),

  // A stopped link is deleted at once: its token then opens nothing.
  stopLocationLink: signedInAction(async ({ db, fields, caller }) => {
    const result = await db
      .deleteFrom('locationLinks')
      .where('id', '=', fields.id('locationLinkId'))
      .where('userId', '=', caller.userId)
      .executeTakeFirst();
    if (result.numDeletedRows === 0n) throw linkEnded();
    return 'ok';
  }),

  viewLocationLink: openAction(
    async ({ db, fields }): Promise<LocationLinkView> => {
      const token = fields.text('token', maxLength.key, true).trim();
      if (token === '') throw linkEnded();
      const shared = await openLinks(db, Date.now())
        .innerJoin('users', 'users.id', 'locationLinks.userId')
        .select([
          'users.firstName',
          'users.latitude',
          'users.longitude',
          'users.locationUpdatedAt',
          'locationLinks.expiresAt',
        ])
        .where('locationLinks.tokenHash', '=', hashToken(token))
        .executeTakeFirst();
      if (!shared) throw linkEnded();
      return {
        firstName: shared.firstName,
        latitude: shared.latitude,
        longitude: shared.longitude,
        locationUpdatedAt: shared.locationUpdatedAt === null ? null : Number(shared.locationUpdatedAt),
        expiresAt: shared.expiresAt === null ? null : Number(shared.expiresAt),
      };
    },
    { everyCall: 'linkViews' },
  ),
};
