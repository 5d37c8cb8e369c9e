// The selected group's fold-away section: the invitation, the key as a QR
// code, and leaving or deleting the group.
import { Ionicons } from '../../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import type { SideMenuContext } from './menuFlags';
import { isolate } from '../../../app/localization';
import type { GroupRecord } from '../../../backend/records';
import { SetUserIsCollapsed } from '../../../backend/storedSettings';
import { confirmDeleteGroup, confirmLeaveGroup, shareInvitation } from './groupActions';
import { isGroupAdmin } from './groupRole';
import { buttonContent, colours, MIN_TOUCH_TARGET } from '../../../theme';

/**
 * `group` supplies the key and name and decides by its role which button appears; `context`
 * supplies the texts, the fold state and the two busy flags.
 */
export interface ShareAndManageProps {
  context: SideMenuContext;
  group: GroupRecord;
}

/**
 * The fold state is read from the context, not held here. Folding removes the whole section from
 * the tree and leaves the toggle. An empty `groupKey` drops the QR code but not the share button,
 * and the role yields either the delete or the leave button, not both.
 */
export function ShareAndManage({ context, group }: ShareAndManageProps): React.JSX.Element {
  const { localeStore, isCollapsed, format } = context;
  // `isolate` wraps the key in direction marks, so a Latin key keeps its character order inside a
  // right-to-left label. The key FAM-KEY gives "Share group key ( FAM-KEY )" with invisible marks
  // around the key, which any text comparison has to include.
  const shareLabel = `${localeStore.shareGroupKey} ( ${isolate(group.groupKey)} )`;
  const toggle = () => {
    // Fixed once per tap, so the state and the stored setting receive the same value even if
    // `isCollapsed` changes before the callback runs.
    const next = !isCollapsed;
    // Saving is handed over as a callback, which leaves its timing to the setter. The promise is
    // not awaited, so folding does not wait for storage.
    context.setIsCollapsed(next, () => {
      void SetUserIsCollapsed(next);
    });
  };
  return (
    <View>
      <Pressable style={styles.toggle} onPress={toggle} accessibilityRole="button">
        <Text style={styles.toggleText}>{format(localeStore.shareAndManageX, [isolate(group.groupName)])}</Text>
        <Ionicons name={isCollapsed ? 'arrow-down-circle' : 'arrow-up-circle'} size={25} color={colours.green} />
      </Pressable>
      {isCollapsed ? null : (
        <View style={styles.section}>
          <ShareKeyButton label={shareLabel} onPress={() => shareInvitation(context, group)} />
          {group.groupKey ? (
            <View style={styles.qr} testID="groupKeyQrCode">
              <QRCode
                value={group.groupKey}
                size={200}
                color={colours.white}
                backgroundColor={colours.qrBackground}
                quietZone={QUIET_ZONE}
              />
            </View>
          ) : null}
          {isGroupAdmin(group) ? (
            <ManageButton
              label={localeStore.removeGroup}
              color={colours.maroon}
              busy={context.removingGroup}
              busyLabel={localeStore.loading}
              onPress={() => confirmDeleteGroup(context, group)}
            />
          ) : (
            <ManageButton
              label={localeStore.leaveGroup}
              color={colours.red}
              busy={context.leavingGroup}
              busyLabel={localeStore.loading}
              onPress={() => confirmLeaveGroup(context, group)}
            />
          )}
        </View>
      )}
    </View>
  );
}

// White modules need a margin of the background's purple around them: without
// it the code's outer modules run into the white menu and scanners miss it.
const QUIET_ZONE = 12;

/** The key must stay readable whatever the language, so the label may wrap. */
function ShareKeyButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  // The label serves as both the visible text and the accessibility label, so screen readers
  // announce the key as well.
  return (
    <Pressable
      style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name="share-social" size={18} color={colours.white} />
      <Text style={styles.shareText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `color` does more than paint: it also forms the spinner's test id.
 */
interface ManageButtonProps {
  label: string;
  color: string;
  busy: boolean;
  busyLabel: string;
  onPress: () => void;
}

/**
 * While `busy` is set the spinner replaces the button, so a second tap cannot start the action
 * again. The spinner's test id is the colour value followed by "Spinner", so changing a button's
 * colour changes the id that tests look for.
 */
function ManageButton({ label, color, busy, busyLabel, onPress }: ManageButtonProps): React.JSX.Element {
  return busy ? (
    <ActivityIndicator color={color} style={styles.manage} testID={`${color}Spinner`} accessibilityLabel={busyLabel} />
  ) : (
    <Button mode="contained" buttonColor={color} style={styles.manage} contentStyle={buttonContent} onPress={onPress}>
      {label}
    </Button>
  );
}

/**
 * The components above use these styles before the declaration, which works because they read them
 * when drawn, after the module has loaded. The share button sets a minimum height and its text may
 * shrink, so a long key wraps inside the button.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  toggleText: { fontSize: 16, color: 'blue', textAlign: 'center', marginEnd: 6, flexShrink: 1 },
  section: { alignItems: 'center', paddingBottom: 12 },
  shareButton: {
    width: '90%',
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colours.green,
  },
  pressed: { opacity: 0.8 },
  shareText: {
    flexShrink: 1,
    marginStart: 8,
    color: colours.white,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
  qr: { marginVertical: 12 },
  manage: { marginTop: 4 },
});
