// The content of the Home screen's drawer: the signed-in user, the groups
// with the selected group's members and controls, and the application menu.
import React, { useState } from 'react';
import { textLimits } from '@lumeno/protocol';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppDialogs } from '../../../app/state/appDialogs';
import { useRoster } from '../../../app/state/roster';
import { useSession } from '../../../app/state/session';
import { useTexts } from '../../../app/state/texts';
import { joinScreenParams, type StackNavigation } from '../../../app/navigation';
import { fullName, rosterGroups, sameId, type GroupRecord, type MemberRecord } from '../../../backend/records';
import { config } from '../../../config';
import { device } from '../../../platform/device';
import { openLink } from '../../../platform/links';
import { debugLog } from '../../../platform/log';
import { confirmRemoveMember, createGroup } from './groupActions';
import type { HomeMap } from '../homeMap';
import { GroupBlock } from './GroupBlock';
import { isGroupAdmin } from './groupRole';
import { TrailButtonView } from '../trail/TrailButton';
import { useTrail } from '../trail/TrailContext';
import { LocationLinksDialog } from '../locationLinks/LocationLinksDialog';
import { LowBatterySwitch } from './LowBatterySwitch';
import { useMenuFlags, type SideMenuContext } from './menuFlags';
import { MemberMenu } from './MemberMenu';
import { IconButton, IconTextButton } from './MenuButtons';
import { MenuItem } from './MenuItem';
import { PromptDialog } from '../../../components/PromptDialog';
import { SideMenuHeader } from './SideMenuHeader';
import { confirmSignOut } from './signOut';
import { colours } from '../../../theme';

/**
 * `openDrawer` is used just for group creation, which receives it as an argument. `closeDrawer`
 * serves the actions that lead back to the map or the Home screen.
 */
export interface SideMenuProps {
  navigation: StackNavigation;
  homeMap: HomeMap;
  openDrawer: () => void;
  closeDrawer: () => void;
}

/**
 * The group is kept beside the member because the menu needs both: the group's role decides
 * whether removal is offered, and the removal itself takes the pair.
 */
interface MenuTarget {
  group: GroupRecord;
  member: MemberRecord;
}

/**
 * A link that fails to open is logged and otherwise ignored, so callers can fire this from a press
 * handler without awaiting or catching anything.
 */
function openSettingLink(url: string): void {
  openLink(url).catch((error: unknown) => debugLog('The link could not be opened:', url, error));
}

/**
 * Two pieces of state live here, the member menu's target and the links dialog's open flag; the
 * other flags come from the merged context. The clock is read once per drawing and passed to each
 * group block, so all ages in one drawing are measured from the same instant.
 */
export function SideMenu({ navigation, homeMap, openDrawer, closeDrawer }: SideMenuProps): React.JSX.Element {
  // Five hooks are merged into one object, which the child components and the group actions take
  // whole. Where two hooks return the same key the later spread wins, so the order matters if a
  // name is ever shared.
  const context: SideMenuContext = {
    ...useTexts(),
    ...useSession(),
    ...useRoster(),
    ...useAppDialogs(),
    ...useMenuFlags(),
  };
  // Follows the window as it changes size, so the member menu and the links dialog get the present
  // width after a rotation.
  const { width } = useWindowDimensions();
  const { localeStore, locale, selectedGroupInfo } = context;
  // The member whose menu the last long press opened; the menu always belongs to that member.
  const [menuTarget, setMenuTarget] = useState<MenuTarget | null>(null);
  // The links dialog is mounted just while this is true, so its own state starts afresh at each
  // opening. The member menu differs: it stays mounted once it has had a target.
  const [linksOpen, setLinksOpen] = useState(false);
  const trail = useTrail();
  // The name may be absent until the profile has arrived. Anything but a string becomes empty, and
  // the header then leaves out the user area.
  const userName = typeof context.user.userName === 'string' ? context.user.userName : '';
  // No selection can be null or an empty object. The truthiness test must come first, because `in`
  // throws on null; both cases end as undefined.
  const selectedId = selectedGroupInfo && 'groupId' in selectedGroupInfo ? selectedGroupInfo.groupId : undefined;
  // The ages follow the device clock at each drawing; the context changes at
  // least once a minute (its tick), so they are never more than a minute old.
  // eslint-disable-next-line react-hooks/purity -- reading the clock while drawing is the point
  const nowMs = Date.now();

  // The menu needs both steps: it is mounted when there is a target and shown when the flag is
  // set. Dismissing clears the flag alone, so the target outlasts the closing and the next long
  // press replaces it.
  const openMemberMenu = (group: GroupRecord, member: MemberRecord) => {
    setMenuTarget({ group, member });
    context.setUserMenuVisible(true);
  };

  return (
    <View style={styles.screen} testID="sideMenu">
      <ScrollView style={styles.list}>
        <SideMenuHeader
          userName={userName}
          onPressUser={() => {
            // Reached just when the header has a name to show, since without one it draws no
            // pressable area.
            navigation.navigate('Home');
            closeDrawer();
          }}
        />
        <Text style={styles.title}>{localeStore.myCircles}</Text>
        {rosterGroups(context.groupsUsers).map(({ group, members }) => (
          <GroupBlock
            key={String(group.groupId)}
            context={context}
            navigation={navigation}
            homeMap={homeMap}
            group={group}
            members={members}
            selected={sameId(group.groupId, selectedId)}
            nowMs={nowMs}
            closeDrawer={closeDrawer}
            onMemberMenu={openMemberMenu}
          />
        ))}
        <View style={styles.buttonRow}>
          <IconTextButton
            icon="add-circle"
            label={localeStore.createGroup}
            onPress={() => context.setGroupNameDialogVisible(true)}
          />
          <IconTextButton
            icon="log-in"
            label={localeStore.joinGroup}
            onPress={() => navigation.navigate('CustomQRCodeAndInput', joinScreenParams(localeStore, 'okRecord'))}
          />
        </View>
        <MenuItem
          iconName="locate"
          label={localeStore.trustedCircles}
          extraLabelStyle={styles.rowLabel}
          onPress={() => navigation.navigate('TrustedLocations')}
        />
        <MenuItem
          iconName="link"
          label={localeStore.shareLocationByLink}
          extraLabelStyle={styles.rowLabel}
          onPress={() => setLinksOpen(true)}
        />
        <LowBatterySwitch context={context} />
        {device.os === 'android' ? (
          <MenuItem
            iconName="construct"
            label={localeStore.appPermissions}
            extraLabelStyle={styles.rowLabel}
            onPress={() => homeMap.showAutoStart()}
          />
        ) : null}
        <MenuItem
          iconName="headset"
          label={localeStore.support}
          extraLabelStyle={styles.rowLabel}
          onPress={() => openSettingLink(config.supportLink)}
        />
        <MenuItem
          iconName="globe"
          label={locale === 'ar' ? 'English' : 'العربية'}
          extraLabelStyle={styles.rowLabel}
          onPress={() => context.changeLocale(locale === 'ar' ? 'en' : 'ar')}
        />
        <MenuItem
          iconName="log-out"
          label={localeStore.signout}
          extraLabelStyle={styles.rowLabel}
          onPress={() => confirmSignOut(context, navigation)}
        />
        <View style={styles.buttonRow}>
          <IconButton
            icon="help-buoy"
            label={localeStore.supportChat}
            onPress={() => openSettingLink(config.supportLink)}
          />
          <IconButton
            icon="logo-facebook"
            label={localeStore.ourSocialPage}
            onPress={() => openSettingLink(config.socialPageLink)}
          />
        </View>
      </ScrollView>
      {menuTarget ? (
        <MemberMenu
          visible={context.userMenuVisible}
          memberName={fullName(menuTarget.member.firstName, menuTarget.member.lastName)}
          width={width}
          removeLabel={localeStore.removeFromGroup}
          canRemove={isGroupAdmin(menuTarget.group)}
          onDismiss={() => context.setUserMenuVisible(false)}
          onRemove={() => confirmRemoveMember(context, menuTarget.group, menuTarget.member)}
        >
          <TrailButtonView
            label={localeStore.todaysTrail}
            onPress={() => {
              // Not awaited, so the menu and the drawer close at once and uncover the map while
              // the trail is still being fetched or drawn.
              void trail.show(menuTarget.member);
              context.setUserMenuVisible(false);
              closeDrawer();
            }}
          />
        </MemberMenu>
      ) : null}
      {linksOpen ? <LocationLinksDialog visible width={width} onDismiss={() => setLinksOpen(false)} /> : null}
      <PromptDialog
        title={localeStore.groupName}
        placeholder={localeStore.groupName}
        defaultValue={localeStore.myFamily}
        keyboardType="default"
        visible={context.groupNameDialogVisible}
        isChangingItemQuantity={context.isLoadingGroupNameDialogSubmit}
        onCancel={() => {
          // Both flags are cleared, because a loading flag left set would make the prompt look
          // busy when it is next opened.
          context.setGroupNameDialogVisible(false);
          context.setIsLoadingGroupNameDialogSubmit(false);
        }}
        onSubmit={(name) => {
          // The promise is dropped on purpose; progress shows through the loading flag passed to
          // the prompt. The length limit below also fills the "too long" text, so the two cannot
          // disagree.
          void createGroup(context, openDrawer, name);
        }}
        maxLength={textLimits.name}
        tooLongText={context.format(localeStore.nameTooLong, [textLimits.name])}
        emptyText={localeStore.nameEmpty}
      />
    </View>
  );
}

/**
 * `rowLabel` is added after the menu row's own label style, so it changes the size and keeps the
 * bold weight and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  list: { flex: 1 },
  title: { fontSize: 20, textAlign: 'center', marginVertical: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  rowLabel: { fontSize: 12 },
});
