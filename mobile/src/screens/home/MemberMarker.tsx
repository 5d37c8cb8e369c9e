// A member on the map: a round frame with the picture or the initials, over a
// triangle whose tip stands on the member's position, and the first name below.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { fullName, groupMembers, pictureUri, sameId } from '../../backend/records';
import type { MemberRecord, Roster, EmptyRecord, GroupRecord, UserRecord } from '../../backend/records';
import type { Coordinate, MapMarker } from '../../platform/map/types';
import { UserAvatar } from '../../components/UserAvatar';
import { colours } from '../../theme';

export function MemberMarker({ member }: { member: MemberRecord }): React.JSX.Element {
  const uri = pictureUri(member.image);
  return (
    <View style={styles.marker}>
      <View style={styles.pointer} />
      <View style={styles.frame}>
        {uri ? (
          <Image testID="member-picture" source={{ uri }} style={styles.picture} />
        ) : (
          <UserAvatar name={fullName(member.firstName, member.lastName)} size="32" />
        )}
      </View>
      {/* Below the tip, outside the drawing, so that the tip still marks the position. */}
      <View style={styles.nameStrip}>
        <Text style={styles.name} numberOfLines={1}>
          {String(member.firstName ?? '')}
        </Text>
      </View>
    </View>
  );
}

/** Where a member stands; none until the member's device has reported a position. */
export function reportedPosition({ latitude, longitude }: MemberRecord): Coordinate | null {
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return null;
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
}

/** The selected group's members but the user who have reported a position. */
export function reportedMembers(
  roster: Roster | EmptyRecord,
  selected: GroupRecord | EmptyRecord,
  user: UserRecord | EmptyRecord,
): { member: MemberRecord; index: number; coordinate: Coordinate }[] {
  return groupMembers(roster, selected.groupId).flatMap((member, index) => {
    const coordinate = reportedPosition(member);
    if (!coordinate || sameId(member.userId, user.id)) return [];
    return [{ member, index, coordinate }];
  });
}

/** The selected group's members but the user, keyed by their place in the list. */
export function memberMarkers(
  roster: Roster | EmptyRecord,
  selected: GroupRecord | EmptyRecord,
  user: UserRecord | EmptyRecord,
  onPress: (member: MemberRecord) => void,
): MapMarker[] {
  return reportedMembers(roster, selected, user).map(({ member, index, coordinate }) => ({
    key: String(index),
    coordinate,
    children: <MemberMarker member={member} />,
    onPress: () => onPress(member),
  }));
}

const styles = StyleSheet.create({
  // The triangle sits behind the frame's lower edge, so the whole drawing is 46 high.
  marker: { width: 40, height: 46 },
  frame: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.markerFill,
    borderWidth: 1,
    borderColor: colours.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 32, height: 32, borderRadius: 16 },
  nameStrip: { position: 'absolute', top: 46, left: -30, width: 100, alignItems: 'center' },
  name: {
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 'bold',
    color: colours.ink,
    textShadowColor: colours.white,
    textShadowRadius: 3,
  },
  // A border triangle 32 wide and 16 high, its tip at the bottom centre.
  pointer: {
    position: 'absolute',
    bottom: 0,
    left: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 16,
    borderRightWidth: 16,
    borderTopWidth: 16,
    borderLeftColor: colours.transparent,
    borderRightColor: colours.transparent,
    borderTopColor: colours.ink,
  },
});
