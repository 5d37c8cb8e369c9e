// Today's trail of a fellow member: the positions reported within the
// retention period, and only those since the two last began to share a
// group, so that nothing reported while they shared none is shown.
import { refusalTexts, type TrailReply } from '@lumeno/protocol';
import { refuse } from '../refusal.ts';
import { trailStops } from '../trail/stops.ts';
import { signedInAction } from './action.ts';

export const trailActions = {
  retrieveTrail: signedInAction(async ({ db, fields, caller, trailRetentionMs }): Promise<TrailReply> => {
    const memberId = fields.id('remoteUserId');
    const shared = await db
      .selectFrom('groupMembers as mine')
      .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
      .where('mine.userId', '=', caller.userId)
      .where('theirs.userId', '=', memberId)
      // Since when the two share a group: the later of their two joins, the earliest over the groups they share.
      .select((eb) =>
        eb.fn
          .min(
            eb
              .case()
              .when('mine.joinedAt', '>', eb.ref('theirs.joinedAt'))
              .then(eb.ref('mine.joinedAt'))
              .else(eb.ref('theirs.joinedAt'))
              .end(),
          )
          .as('since'),
      )
      .executeTakeFirst();
    if (memberId === caller.userId || shared?.since === null || shared?.since === undefined)
      throw refuse.notFound(refusalTexts.notAFellowMember);
    const since = Math.max(Number(shared.since), Date.now() - trailRetentionMs);
    const points = await db
      .selectFrom('positionTrail')
      .select(['latitude', 'longitude', 'at'])
      .where('userId', '=', memberId)
      .where('at', '>=', since)
      .orderBy('at')
      .execute();
    const trail = points.map((point) => ({ ...point, at: Number(point.at) }));
    return { points: trail, stops: trailStops(trail) };
  }),
};
