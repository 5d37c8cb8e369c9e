// The page a live location link opens, for anyone and without signing in:
// the sharer's first name, initials marker and last-seen text, read again
// every ten seconds while the link lives. An ended link shows only that.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isolate } from '../../../app/localization';
import { locationSharing, type LinkViewOutcome } from '../../../app/state/locationSharing';
import { useTexts } from '../../../app/state/texts';
import type { LocationLinkView, MemberRecord } from '../../../backend/records';
import { closeUpRegion, DEFAULT_REGION, MOVE_DURATION_MS } from '../../../map/mapRegions';
import { MapView } from '../../../platform/map';
import type { MapHandle } from '../../../platform/map/types';
import { colours } from '../../../theme';
import { MemberMarker, reportedPosition } from '../MemberMarker';
import { lastSeen } from '../sideMenu/lastSeen';

/**
 * The wait starts only when an answer is in, so two requests of one page never overlap; an answer
 * that takes 2 seconds makes it 12 seconds from one request to the next.
 */
const REFRESH_DELAY_MS = 10000;

/** The sharer as the marker draws a member: the first name alone, no picture. */
function sharerOf(view: LocationLinkView): MemberRecord | null {
  // Any one missing value means no sharer at all. The test is against null and not for falsiness,
  // because 0 is a real latitude on the equator and a real longitude on the prime meridian.
  const { latitude, longitude, locationUpdatedAt } = view;
  if (latitude === null || longitude === null || locationUpdatedAt === null) return null;
  return {
    userId: 0,
    groupId: 0,
    firstName: view.firstName,
    lastName: '',
    image: '',
    latitude,
    longitude,
    locationUpdatedAt,
  };
}

export function LiveLinkPage({ token }: { token: string }): React.JSX.Element {
  const { localeStore, format } = useTexts();
  const [outcome, setOutcome] = useState<LinkViewOutcome | null>(null);
  // The last view that could be read, kept apart from the latest outcome: when a later reading
  // fails, the name and the marker stay on screen while the header says the link is unavailable.
  const [view, setView] = useState<LocationLinkView | null>(null);
  const map = useRef<MapHandle>(null);

  useEffect(() => {
    // Clearing the timer can't stop a request already under way. Without this flag, an answer
    // arriving after the page closed or the token changed would still set state and start another
    // timer.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = async () => {
      const next = await locationSharing.viewLink(token);
      if (!live) return;
      setOutcome(next);
      if (next.kind === 'shown') setView(next.view);
      // Every outcome but an ended link plans the next reading, so a failed one is tried again
      // after the same delay.
      if (next.kind !== 'ended') timer = setTimeout(() => void load(), REFRESH_DELAY_MS);
    };
    void load();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [token]);

  const sharer = view ? sharerOf(view) : null;
  const position = sharer ? reportedPosition(sharer) : null;
  // Each reading builds new objects, so the effect compares the two numbers. A sharer who stays
  // put causes no move, and a viewer who has panned the map elsewhere is not pulled back every ten
  // seconds.
  useEffect(() => {
    if (position) map.current?.animateToRegion(closeUpRegion(position), MOVE_DURATION_MS);
  }, [position?.latitude, position?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps -- the map follows the position, not the object

  if (outcome?.kind === 'ended') {
    // This return stands below all the hooks, which React needs in the same order at every
    // drawing. The last view is still in state here, but nothing of it is drawn.
    return (
      <View style={styles.ended} testID="liveLinkEnded">
        <Text style={styles.endedText} accessibilityRole="header">
          {localeStore.linkHasEnded}
        </Text>
      </View>
    );
  }
  // eslint-disable-next-line react-hooks/purity -- the last-seen text follows the clock at each drawing
  const seen = sharer ? lastSeen(Date.now(), sharer.locationUpdatedAt).text : '';
  // The header's second line has an order: a failed reading comes first, then a view without a
  // position, then the last-seen text, which is empty until a first view arrives.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {view ? format(localeStore.liveLinkTitle, [isolate(view.firstName)]) : ''}
        </Text>
        <Text style={styles.seen} testID="liveLinkSeen">
          {outcome?.kind === 'unavailable'
            ? localeStore.linkUnavailable
            : view && !sharer
              ? localeStore.linkNoPositionYet
              : seen}
        </Text>
      </View>
      <MapView
        ref={map}
        testID="live-link-map"
        style={styles.map}
        initialRegion={position ? closeUpRegion(position) : DEFAULT_REGION}
        showsUserLocation={false}
        markers={
          sharer && position
            ? [{ key: 'sharer', coordinate: position, children: <MemberMarker member={sharer} /> }]
            : []
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colours.subScreenHeader },
  title: { fontSize: 18, fontWeight: 'bold', color: colours.white },
  seen: { fontSize: 13, color: colours.white, marginTop: 2 },
  map: { flex: 1 },
  ended: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colours.surface },
  endedText: { fontSize: 20, color: colours.ink, textAlign: 'center' },
});
