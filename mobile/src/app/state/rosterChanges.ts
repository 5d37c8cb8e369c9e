// Changes to the user's groups. Each sends its action and, once the backend
// has stored the change, reloads the roster. A join is only sent: which
// replies count as a join is the join flow's to decide, and it reloads then.
import type { ApiResult } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import type { Id, Roster } from '../../backend/records';
import { afterChange, type ChangeSteps } from './changeSteps';
import { ownDepartures } from './ownDepartures';

export interface RosterChanges {
  /** Each completes once its steps have run (a reload only started). */
  createGroup(groupName: string, steps: ChangeSteps): Promise<void>;
  leaveGroup(groupId: Id, steps: ChangeSteps): Promise<void>;
  deleteGroup(groupKey: string, steps: ChangeSteps): Promise<void>;
  kickFromGroup(groupId: Id, userId: Id, steps: ChangeSteps): Promise<void>;
  joinGroup(groupKey: string): Promise<ApiResult>;
}

export function rosterChanges(loadGroups: (done?: (roster?: Roster) => void) => void): RosterChanges {
  const reload = (done?: () => void) => (done ? loadGroups(() => done()) : loadGroups());
  return {
    createGroup: (groupName, steps) =>
      BackendClient.createGroup(groupName).then(afterChange('createGroup', steps, reload)),
    leaveGroup: (groupId, steps) => {
      const stored = () => {
        ownDepartures.left(groupId);
        steps.stored?.();
      };
      return BackendClient.leaveGroup(groupId).then(afterChange('leaveGroup', { ...steps, stored }, reload));
    },
    // The key opens the group to anyone who has it; the log line names the action alone.
    deleteGroup: (groupKey, steps) => {
      const stored = () => {
        ownDepartures.deleted(groupKey);
        steps.stored?.();
      };
      return BackendClient.deleteGroup(groupKey).then(afterChange('deleteGroup', { ...steps, stored }, reload));
    },
    kickFromGroup: (groupId, userId, steps) =>
      BackendClient.kickFromGroup(groupId, userId).then(afterChange('kickFromGroup', steps, reload)),
    joinGroup: (groupKey) => BackendClient.joinGroup(groupKey),
  };
}
