// The small card that a tap on a member's marker opens over the map: the
// full name, the last-seen text and the way into a private chat. Rows that
// other features add about the member go in as children, under the name.
import { Ionicons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { fullName, type MemberRecord } from '../../backend/records';
import { lastSeen, neverReported } from './sideMenu/lastSeen';
import { colours } from '../../theme';

export interface MarkerCardProps {
  member: MemberRecord;
  /**
   * The clock is passed in, in the same milliseconds as locationUpdatedAt, so the last-seen text
   * moves on when the parent renders with a newer value. With 100000 here and a report at 70000 it
   * reads 30 seconds.
   */
  nowMs: number;
  noPositionText: string;
  /**
   * Both buttons show nothing but an icon, so this label and closeLabel are what a screen reader
   * has to announce.
   */
  chatLabel: string;
  closeLabel: string;
  onChat: () => void;
  /**
   * The card holds no open state: it stays up until the parent stops rendering it in answer to
   * this call.
   */
  onClose: () => void;
  children?: React.ReactNode;
}

export function MarkerCard({
  member,
  nowMs,
  noPositionText,
  chatLabel,
  closeLabel,
  onChat,
  onClose,
  children,
}: MarkerCardProps): React.JSX.Element {
  const name = fullName(member.firstName, member.lastName);
  // The test for a missing report comes first, so lastSeen is not asked to work out an age from a
  // time that was never set.
  const seen = neverReported(member.locationUpdatedAt)
    ? noPositionText
    : lastSeen(nowMs, member.locationUpdatedAt).text;
  return (
    <Card style={styles.card} testID="marker-card">
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.seen}>{seen}</Text>
        </View>
        <Pressable onPress={onChat} accessibilityRole="button" accessibilityLabel={chatLabel} style={styles.button}>
          <Ionicons name="chatbubbles" size={25} color="blue" />
        </Pressable>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} style={styles.button}>
          <Ionicons name="close" size={22} color={colours.ink} />
        </Pressable>
      </View>
      {children}
    </Card>
  );
}

/**
 * The card floats over its parent, 16 in from both sides and 136 above the bottom edge. The text
 * column takes the spare width, which keeps the two 44 by 44 touch areas at the right.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: 16, right: 16, bottom: 136, backgroundColor: colours.surface, padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: colours.ink },
  seen: { fontSize: 12, color: colours.green, marginTop: 2 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
