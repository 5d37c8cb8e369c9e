import type { EmptyRecord, GroupRecord, Roster } from '../backend/records';
import { rosterGroupRecords, sameId } from '../backend/records';

export type Selection = GroupRecord | EmptyRecord | null;

/**
 * The selection once a roster has arrived: the selected group stays selected
 * while the roster still holds it; otherwise the group with the lowest id, or
 * none when the roster has no group.
 */
export function nextSelection(selected: Selection, roster: Roster): Selection {
  const groups = rosterGroupRecords(roster);
  if (selected && 'groupId' in selected && groups.some((group) => sameId(group.groupId, selected.groupId))) {
    return selected;
  }
  return groups[0] ?? null;
}
