// Where an opened place alert leads on Home: the group that the member and
// the user share, selected, and the map close up on the member.
import { groupMembers, rosterGroupRecords, sameId, type GroupRecord, type Roster } from '../../backend/records';
import type { Region } from '../../platform/map/types';
import { closeUpRegion } from '../../map/mapRegions';
import { reportedPosition } from './MemberMarker';
import type { PlaceAlertTarget } from './openedNotification';

export interface MemberFocus {
  group: GroupRecord;
  /** null when the member has no position in the roster. */
  region: Region | null;
}

/** Null when the roster no longer holds the group (the member or the user has left it). */
export function memberFocus(roster: Roster, target: PlaceAlertTarget): MemberFocus | null {
  const group = rosterGroupRecords(roster).find((record) => sameId(record.groupId, target.groupId));
  if (!group) return null;
  const member = groupMembers(roster, group.groupId).find((record) => sameId(record.userId, target.memberId));
  const position = member ? reportedPosition(member) : null;
  return { group, region: position ? closeUpRegion(position) : null };
}
