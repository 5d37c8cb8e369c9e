// One member of the selected group: picture, name and how long ago the
// member last reported a position.
import { Ionicons } from '../../../components/icons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fullName, pictureUri, type MemberRecord } from '../../../backend/records';
import { BatteryLevel } from '../../../components/BatteryLevel';
import { UserAvatar } from '../../../components/UserAvatar';
import { lastSeen, neverReported } from './lastSeen';
import { lineStart } from '../../../app/localization';
import { useTexts } from '../../../app/state/texts';
import { colours, touchTarget } from '../../../theme';

export interface MemberRowProps {
  member: MemberRecord;
  nowMs: number;
  /** The chat button's label for screen readers. */
  chatLabel: string;
  /** The battery's label for screen readers. */
  batteryLabel: string;
  /** Shown in place of the last-seen text while the member has never reported. */
  noPositionText: string;
  /** What a screen reader says for the spinner of a report on its way. */
  spinnerLabel: string;
  onPress: () => void;
  onLongPress: () => void;
  onChat: () => void;
}

const PICTURE_SIZE = 32;

export function MemberRow({
  member,
  nowMs,
  chatLabel,
  batteryLabel,
  noPositionText,
  spinnerLabel,
  onPress,
  onLongPress,
  onChat,
}: MemberRowProps): React.JSX.Element {
  const name = fullName(member.firstName, member.lastName);
  const picture = pictureUri(member.image);
  const seen = lastSeen(nowMs, member.locationUpdatedAt);
  // The name stays beside the picture, whatever its script.
  const nameAlign = { textAlign: lineStart(useTexts().locale) };
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.info}
        onPress={onPress}
        onLongPress={onLongPress}
        unstable_pressDelay={0}
        accessibilityRole="button"
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <UserAvatar name={name} size={PICTURE_SIZE} />
        )}
        <View style={styles.texts}>
          <Text style={[styles.name, nameAlign]}>{name}</Text>
          <View style={[styles.seenLine, { opacity: seen.opacity }]}>
            <Text style={styles.seen}>{neverReported(member.locationUpdatedAt) ? noPositionText : seen.text}</Text>
            {seen.spinner ? (
              <ActivityIndicator
                size="small"
                color="blue"
                style={styles.spinner}
                testID="lastSeenSpinner"
                accessibilityLabel={spinnerLabel}
              />
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={styles.battery}>
        <BatteryLevel level={member.batteryLevel} charging={member.batteryCharging} label={batteryLabel} />
      </View>
      <Pressable onPress={onChat} accessibilityRole="button" accessibilityLabel={chatLabel} style={touchTarget}>
        <Ionicons name="chatbubbles" size={25} color="blue" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 28, paddingEnd: 16 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  texts: { flex: 1, marginStart: 10 },
  name: { fontSize: 14, color: colours.darkText },
  // The spinner sits in a line as tall as the text, so the row keeps its height.
  seenLine: { flexDirection: 'row', alignItems: 'center', height: 16 },
  seen: { fontSize: 12, color: colours.green },
  spinner: { marginStart: 6, transform: [{ scale: 0.6 }] },
  battery: { marginEnd: 10 },
});
