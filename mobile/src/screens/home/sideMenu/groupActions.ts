// What the side menu's group controls do: create, share, leave, delete and
// remove a member. Each works on the records it is given, as they were at
// the tap, and reloads the roster after a change.
import type { SideMenuContext } from './menuFlags';
import { shareWithToast } from '../../../app/shareWithToast';
import { WarningToast } from '../../../app/WarningToast';
import { failureText } from '../../../backend/apiResult';
import { BackendClient } from '../../../backend/backendClient';
import { fullName, type GroupRecord, type MemberRecord } from '../../../backend/records';
import { config } from '../../../config';
import { debugLog } from '../../../platform/log';
import { confirm } from '../../../components/confirm';

export async function createGroup(context: SideMenuContext, openDrawer: () => void, groupName: string): Promise<void> {
  context.setIsLoadingGroupNameDialogSubmit(true);
  const result = await BackendClient.createGroup(groupName);
  if (!result.ok) {
    debugLog('createGroup failed:', failureText(result.reason));
    context.setIsLoadingGroupNameDialogSubmit(false);
    WarningToast(context.localeStore.couldNotCreateGroup, 'warning');
    return;
  }
  context.setGroupNameDialogVisible(false);
  context.setIsLoadingGroupNameDialogSubmit(false);
  context.loadGroups();
  openDrawer();
}

export function invitationMessage(context: SideMenuContext, group: GroupRecord): string {
  return context.format(context.localeStore.shareGroupMessage, [group.groupName, config.downloadLink, group.groupKey]);
}

export function shareInvitation(context: SideMenuContext, group: GroupRecord): void {
  shareWithToast(invitationMessage(context, group), context.localeStore);
}

export function confirmLeaveGroup(context: SideMenuContext, group: GroupRecord): void {
  const { localeStore } = context;
  confirm(localeStore, localeStore.leaveGroup, `${localeStore.areYouSureYouWantToLeaveTheGroup} ${group.groupName}`, () => {
    void leaveGroup(context, group);
  });
}

async function leaveGroup(context: SideMenuContext, group: GroupRecord): Promise<void> {
  context.setLeavingGroup(true);
  const result = await BackendClient.leaveGroup(group.groupId);
  context.setLeavingGroup(false);
  if (!result.ok) {
    debugLog('leaveGroup failed:', failureText(result.reason));
    WarningToast(context.localeStore.couldNotLeaveGroup, 'warning');
    return;
  }
  context.loadGroups();
}

export function confirmDeleteGroup(context: SideMenuContext, group: GroupRecord): void {
  const { localeStore } = context;
  confirm(localeStore, localeStore.removeGroup, `${localeStore.areYouSureYouWantToRemoveTheGroup} ${group.groupName}`, () => {
    void deleteGroup(context, group);
  });
}

async function deleteGroup(context: SideMenuContext, group: GroupRecord): Promise<void> {
  context.setRemovingGroup(true);
  const result = await BackendClient.deleteGroup(group.groupKey);
  context.setRemovingGroup(false);
  if (!result.ok) {
    // The key opens the group to anyone who has it, so the log names the group by id.
    debugLog(`deleteGroup of group ${group.groupId} failed:`, failureText(result.reason));
    WarningToast(context.localeStore.couldNotRemoveGroup, 'warning');
    return;
  }
  context.loadGroups();
}

export function confirmRemoveMember(context: SideMenuContext, group: GroupRecord, member: MemberRecord): void {
  const { localeStore } = context;
  const message = context.format(localeStore.areYouSureYouWantToRemoveTheUserXfromTheGroupY, [
    fullName(member.firstName, member.lastName),
    group.groupName,
  ]);
  confirm(
    localeStore,
    localeStore.removeUser,
    message,
    () => {
      void removeMember(context, group, member);
    },
    () => context.setUserMenuVisible(false),
  );
}

async function removeMember(context: SideMenuContext, group: GroupRecord, member: MemberRecord): Promise<void> {
  const result = await BackendClient.kickFromGroup(group.groupId, member.userId);
  context.setUserMenuVisible(false);
  if (!result.ok) {
    debugLog('kickFromGroup failed:', failureText(result.reason));
    WarningToast(context.localeStore.couldNotRemoveMember, 'warning');
    return;
  }
  context.loadGroups();
}
