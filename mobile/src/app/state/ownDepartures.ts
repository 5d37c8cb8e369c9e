// The groups that the user has just left or deleted on this device: their
// absence from the next roster is the user's own doing, not news to tell.
import type { GroupRecord, Id } from '../../backend/records';

const leftIds = new Set<string>();
const deletedKeys = new Set<string>();

export const ownDepartures = {
  left(groupId: Id): void {
    leftIds.add(String(groupId));
  },
  deleted(groupKey: string): void {
    deletedKeys.add(groupKey);
  },
  /** Whether the user's own change took this group away; answers once for each change. */
  take(group: GroupRecord): boolean {
    return leftIds.delete(String(group.groupId)) || deletedKeys.delete(group.groupKey);
  },
};
