// What the side menu's group controls do: create, share, leave, delete and
// remove a member. Each works on the records it is given, as they were at
// the tap, and leaves the roster's reload to the roster's own changes.
import type { SideMenuContext } from './menuFlags';
import { refusalMessage } from '../../../app/refusalMessage';
import { isolate } from '../../../app/localization';
import { shareWithToast } from '../../../app/shareWithToast';
import { WarningToast } from '../../../app/WarningToast';
import { fullName, type GroupRecord, type MemberRecord } from '../../../backend/records';
import { config } from '../../../config';
import { ownAddress } from '../../../platform/links';
import { confirm } from '../../../components/confirm';

/**
 * The context's createGroup calls back either stored or failed, and both lower the busy flag
 * raised here. The prompt closes and the drawer opens only on stored, so after a failure the user
 * is still at the prompt.
 */
export function createGroup(context: SideMenuContext, openDrawer: () => void, groupName: string): Promise<void> {
  context.setIsLoadingGroupNameDialogSubmit(true);
  return context.createGroup(groupName, {
    stored: () => {
      context.setGroupNameDialogVisible(false);
      context.setIsLoadingGroupNameDialogSubmit(false);
      openDrawer();
    },
    failed: (reason) => {
      context.setIsLoadingGroupNameDialogSubmit(false);
      // A refusal is shown in the backend's words where refusalMessage finds some; otherwise the
      // general sentence is used.
      WarningToast(refusalMessage(reason, context.localeStore) ?? context.localeStore.couldNotCreateGroup, 'warning');
    },
  });
}

export function invitationMessage(context: SideMenuContext, group: GroupRecord): string {
  // The || also passes over an empty setting, which ?? would have put into the message as a blank
  // line.
  const link = config.downloadLink || ownAddress();
  // The values are matched by position, so name, link and key must keep this order in step with
  // the text in every language.
  return context.format(context.localeStore.shareGroupMessage, [isolate(group.groupName), link, group.groupKey]);
}

export function shareInvitation(context: SideMenuContext, group: GroupRecord): void {
  // The last argument becomes the dialog's title when the text can be neither shared nor copied.
  shareWithToast(invitationMessage(context, group), context.localeStore, context.localeStore.invitation);
}

/**
 * Nothing changes until Yes is pressed, so no cancel callback is needed.
 */
export function confirmLeaveGroup(context: SideMenuContext, group: GroupRecord): void {
  const { localeStore } = context;
  confirm(
    localeStore,
    localeStore.leaveGroup,
    `${localeStore.areYouSureYouWantToLeaveTheGroup} ${isolate(group.groupName)}`,
    () => {
      // The promise is dropped on purpose, as the outcome arrives through the stored and failed
      // callbacks.
      void leaveGroup(context, group);
    },
  );
}

/**
 * The flag goes up before the request, and both outcomes must lower it, or the menu would stay
 * marked as busy.
 */
function leaveGroup(context: SideMenuContext, group: GroupRecord): Promise<void> {
  context.setLeavingGroup(true);
  return context.leaveGroup(group.groupId, {
    stored: () => context.setLeavingGroup(false),
    failed: () => {
      context.setLeavingGroup(false);
      WarningToast(context.localeStore.couldNotLeaveGroup, 'warning');
    },
  });
}

export function confirmDeleteGroup(context: SideMenuContext, group: GroupRecord): void {
  const { localeStore } = context;
  confirm(
    localeStore,
    localeStore.removeGroup,
    `${localeStore.areYouSureYouWantToRemoveTheGroup} ${isolate(group.groupName)}`,
    () => {
      void deleteGroup(context, group);
    },
  );
}

/**
 * Works like leaveGroup with its own flag, but names the group by its key instead of its id.
 */
function deleteGroup(context: SideMenuContext, group: GroupRecord): Promise<void> {
  context.setRemovingGroup(true);
  return context.deleteGroup(group.groupKey, {
    stored: () => context.setRemovingGroup(false),
    failed: () => {
      context.setRemovingGroup(false);
      WarningToast(context.localeStore.couldNotRemoveGroup, 'warning');
    },
  });
}

/**
 * The member's name comes before the group's in the values for the message. Cancel has its own
 * callback here because the question is asked from the open member menu, which closes on either
 * answer.
 */
export function confirmRemoveMember(context: SideMenuContext, group: GroupRecord, member: MemberRecord): void {
  const { localeStore } = context;
  const message = context.format(localeStore.areYouSureYouWantToRemoveTheUserXfromTheGroupY, [
    isolate(fullName(member.firstName, member.lastName)),
    isolate(group.groupName),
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

/**
 * There is no busy flag for this action: the member menu stays open until the reply and is closed
 * on success and failure alike.
 */
function removeMember(context: SideMenuContext, group: GroupRecord, member: MemberRecord): Promise<void> {
  return context.kickFromGroup(group.groupId, member.userId, {
    stored: () => context.setUserMenuVisible(false),
    failed: () => {
      context.setUserMenuVisible(false);
      WarningToast(context.localeStore.couldNotRemoveMember, 'warning');
    },
  });
}
