// One group of the side menu's list; the selected group also lists its
// members and its share-and-manage section.
import { GROUP_CHAT_ID } from '@lumeno/protocol';
import { Ionicons } from '../../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SideMenuContext } from './menuFlags';
import type { StackNavigation } from '../../../app/navigation';
import { fullName, sameId, type GroupRecord, type MemberRecord } from '../../../backend/records';
import { closeUpRegion } from '../../../map/mapRegions';
import type { HomeMap } from '../homeMap';
import { MemberRow } from './MemberRow';
import { MenuItem } from './MenuItem';
import { ShareAndManage } from './ShareAndManage';
import { colours, touchTarget } from '../../../theme';

export interface GroupBlockProps {
  context: SideMenuContext;
  navigation: StackNavigation;
  homeMap: HomeMap;
  group: GroupRecord;
  /**
   * May include the user, whose own row is filtered out before drawing.
   */
  members: MemberRecord[];
  selected: boolean;
  /**
   * One clock reading handed to all the rows, so that their last-seen texts are measured from the
   * same moment.
   */
  nowMs: number;
  closeDrawer: () => void;
  onMemberMenu: (group: GroupRecord, member: MemberRecord) => void;
}

/**
 * Pressing the row only stores the group through the context; the block keeps no state of its own.
 * The change shows once the parent passes selected back as true, which brings the highlight, the
 * group chat button and the member list together.
 */
export function GroupBlock(props: GroupBlockProps): React.JSX.Element {
  const { context, navigation, group, selected } = props;
  // The chat button names GROUP_CHAT_ID as the recipient, which makes the conversation the whole
  // group's; the button in a member's row passes that member's id on the same screen instead.
  return (
    <MenuItem
      label={group.groupName}
      iconName={selected ? 'checkmark-circle' : 'people'}
      iconColor={selected ? colours.selectedGroupIcon : undefined}
      backgroundColor={selected ? colours.selectedGroup : colours.transparent}
      extraLabelStyle={selected ? styles.selectedLabel : styles.label}
      onPress={() => context.setSelectedGroupInfo(group)}
      accessibilityLabel={group.groupName}
      actionsComponent={
        selected ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={context.localeStore.openGroupChat}
            style={touchTarget}
            onPress={() =>
              navigation.navigate('Messenger', {
                name: group.groupName,
                groupId: group.groupId,
                recipientUserId: GROUP_CHAT_ID,
              })
            }
          >
            <Ionicons name="chatbubbles" size={25} color={colours.white} />
          </Pressable>
        ) : null
      }
      customComponent={selected ? <SelectedGroupContent {...props} /> : null}
    />
  );
}

/**
 * Mounted only while the group is selected, and given the block's props unchanged. It turns each
 * member into a row with its translated labels, so MemberRow receives finished texts for the
 * screen reader. A member without a battery level gets a battery label with an empty value in it,
 * not the word "undefined".
 */
function SelectedGroupContent({
  context,
  navigation,
  homeMap,
  group,
  members,
  nowMs,
  closeDrawer,
  onMemberMenu,
}: GroupBlockProps) {
  // The list is for reaching the others, so the user's own record is left out. A group whose only
  // member is the user shows no rows, just the share-and-manage section.
  const ownId = context.user.id;
  return (
    <View style={styles.content}>
      {members
        .filter((member) => !sameId(member.userId, ownId))
        .map((member) => (
          <MemberRow
            key={String(member.userId)}
            member={member}
            chatLabel={context.format(context.localeStore.chatWithX, [fullName(member.firstName, member.lastName)])}
            batteryLabel={context.format(context.localeStore.batteryLevel, [member.batteryLevel ?? ''])}
            spinnerLabel={context.localeStore.loading}
            nowMs={nowMs}
            noPositionText={context.localeStore.noPositionYet}
            onPress={() => {
              // A press moves Home's map close up on the member and then closes the drawer. A long
              // press leaves both alone and passes the group with the member to the parent, since
              // the popup needs to know which group the member would be removed from.
              homeMap.animateToRegion(closeUpRegion(member));
              closeDrawer();
            }}
            onLongPress={() => onMemberMenu(group, member)}
            onChat={() =>
              navigation.navigate('Messenger', {
                name: fullName(member.firstName, member.lastName),
                recipientUserId: member.userId,
                groupId: member.groupId,
              })
            }
          />
        ))}
      <ShareAndManage context={context} group={group} />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  selectedLabel: { fontSize: 16, color: colours.white },
  label: { fontSize: 12 },
  content: { backgroundColor: colours.white },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colours.grey },
});
