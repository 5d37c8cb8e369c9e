// "Share my location by link": a new link for an hour, the rest of the day
// or until stopped, handed to the share sheet; and the open links, each
// stopped at once with its own button.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';
import { liveLinkUrl } from '../../../app/liveLinkAddress';
import { shareWithToast } from '../../../app/shareWithToast';
import { locationSharing } from '../../../app/state/locationSharing';
import { useTexts } from '../../../app/state/texts';
import { useShownFlag } from '../../../app/useShownFlag';
import { WarningToast } from '../../../app/WarningToast';
import type { LocationLinkRecord } from '../../../backend/records';
import { config } from '../../../config';
import { colours } from '../../../theme';
import { clockTime } from '../trail/clockTime';
import { linkDurations } from './linkDurations';

export interface LocationLinksDialogProps {
  visible: boolean;
  width: number;
  onDismiss: () => void;
}

export function LocationLinksDialog({ visible, width, onDismiss }: LocationLinksDialogProps): React.JSX.Element {
  const { localeStore, format } = useTexts();
  const shown = useShownFlag();
  // null means the list has not been read yet and shows neither links nor the "no open links"
  // text; that text needs an empty list.
  const [links, setLinks] = useState<LocationLinkRecord[] | null>(null);
  const [busy, setBusy] = useState(false);

  // A reading that brings no list leaves the earlier one in place, so a failure does not look like
  // having no open links.
  const reload = async () => {
    const open = await locationSharing.links();
    if (shown.current && open) setLinks(open);
  };

  // The list is read each time the dialog opens.
  useEffect(() => {
    // The effect also runs when the dialog closes, and then there is nothing to read. Links from
    // an earlier opening stay in state and are shown until the new answer replaces them.
    if (!visible) return;
    void locationSharing.links().then((open) => {
      if (shown.current && open) setLinks(open);
    });
  }, [visible, shown]);

  // Makes the link, hands it to the share sheet and reads the list again. The busy flag disables
  // all the duration buttons meanwhile, so a second press can't make a second link.
  const create = async (minutes: number) => {
    setBusy(true);
    const link = await locationSharing.createLink(minutes);
    // The wait may outlast the dialog. Once the flag is down, there is no toast, no share sheet
    // and no state change, although the link may have been made.
    if (!shown.current) return;
    // Cleared before the outcome is looked at, so that the buttons work again after a failure too.
    setBusy(false);
    if (!link) {
      WarningToast(localeStore.couldNotCreateLink, 'warning');
      return;
    }
    // The address is built from the link's token and put into the translated message. The share is
    // not awaited, so the list is read again without waiting for the user to finish with the share
    // sheet.
    shareWithToast(
      format(localeStore.liveLinkMessage, [liveLinkUrl(config.apiBaseUrl, link.token)]),
      localeStore,
      localeStore.shareLocationByLink,
    );
    await reload();
  };

  // The row is not taken out here: the list is read again after a success and after a failure
  // alike, so it shows what the backend still holds open.
  const stop = async (link: LocationLinkRecord) => {
    if (!(await locationSharing.stopLink(link.id))) WarningToast(localeStore.couldNotStopLink, 'warning');
    await reload();
  };

  // The duration is worked out at the press, not at the drawing, so a dialog left open still
  // counts to the right midnight: pressed at 23:00 the rest of the day is 60 minutes, at 23:59:30
  // it is 1.
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={[styles.box, { width: 0.9 * width }]}>
        <Text style={styles.title} accessibilityRole="header">
          {localeStore.shareLocationByLink}
        </Text>
        {linkDurations.map((duration) => (
          <Pressable
            key={duration.label}
            accessibilityRole="button"
            disabled={busy}
            style={[styles.choice, busy && styles.disabled]}
            onPress={() => void create(duration.minutes(new Date()))}
          >
            <Text style={styles.choiceText}>{localeStore[duration.label]}</Text>
          </Pressable>
        ))}
        {busy ? <ActivityIndicator color={colours.subScreenHeader} /> : null}
        <View style={styles.line} />
        <Text style={styles.subtitle}>{localeStore.openLinks}</Text>
        {links?.length === 0 ? <Text style={styles.none}>{localeStore.noOpenLinks}</Text> : null}
        {links?.map((link) => {
          // Used twice, as the row's text and in the stop button's accessibility label, where it
          // lets a screen reader tell apart buttons that all read the same on screen.
          const ends =
            link.expiresAt === null
              ? localeStore.linkUntilStopped
              : format(localeStore.linkEndsAt, [clockTime(link.expiresAt)]);
          return (
            <View key={link.id} style={styles.link} testID="openLink">
              <Text style={styles.linkText}>{ends}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${localeStore.stopLink}: ${ends}`}
                style={styles.stop}
                onPress={() => void stop(link)}
              >
                <Text style={styles.stopText}>{localeStore.stopLink}</Text>
              </Pressable>
            </View>
          );
        })}
        <Pressable accessibilityRole="button" style={styles.choice} onPress={onDismiss}>
          <Text style={styles.closeText}>{localeStore.close}</Text>
        </Pressable>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: colours.white,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: colours.ink },
  subtitle: { fontSize: 15, fontWeight: 'bold', color: colours.ink, marginBottom: 4 },
  choice: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  choiceText: { fontSize: 16, color: colours.subScreenHeader },
  closeText: { fontSize: 16, color: colours.mutedText },
  line: { height: 1, backgroundColor: colours.line, marginVertical: 12 },
  none: { fontSize: 14, color: colours.mutedText },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  linkText: { flex: 1, fontSize: 14, color: colours.ink },
  stop: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colours.red,
    borderRadius: 6,
  },
  stopText: { color: colours.white, fontSize: 14 },
});
