// Above Home's map while a trail is shown: whose it is, the times of its
// first and last points, and the button that closes it.
import { Ionicons } from '../../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isolate } from '../../../app/localization';
import { useTexts } from '../../../app/state/texts';
import { colours } from '../../../theme';
import { clockTime } from './clockTime';
import type { ShownTrail } from './TrailContext';

/**
 * Keeps no state of its own: it draws what `shown` holds, and a press on the cross only calls
 * `onClose`, so the panel stays until the caller stops rendering it.
 */
export function TrailPanel({ shown, onClose }: { shown: ShownTrail; onClose: () => void }): React.JSX.Element {
  const { localeStore, format } = useTexts();
  const { points } = shown.trail;
  // With no points both lookups give undefined (`points[-1]` is no element), and the no-trail text
  // takes the place of the times. A single point is first and last at once, so the text may read
  // 09:15 to 09:15. Nothing here sorts by `at`: the times hold only while the points come oldest
  // first.
  const first = points[0];
  const last = points[points.length - 1];
  return (
    <View style={styles.panel} testID="trailPanel">
      <View style={styles.texts}>
        <Text style={styles.title}>{format(localeStore.trailOfX, [isolate(shown.memberName)])}</Text>
        <Text style={styles.times}>
          {first && last
            ? format(localeStore.trailFromTo, [clockTime(first.at), clockTime(last.at)])
            : localeStore.noTrailToday}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localeStore.closeTrail}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={24} color={colours.ink} />
      </Pressable>
    </View>
  );
}

/**
 * `start` and `end` rather than left and right let the panel mirror in a right-to-left layout.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 8,
    start: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: 8,
    paddingStart: 12,
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: colours.ink },
  times: { fontSize: 13, color: colours.mutedText },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
